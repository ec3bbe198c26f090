// The pages of gallery, events and bus for the page registry, each loaded the first time it is opened.
export const CAMPUS_PAGES = [
  { name: 'AddGalleryPage', load: () => import('./pages/add-gallery/add-gallery.page').then((m) => m.AddGalleryPage) },
  { name: 'BusTrackingPage', load: () => import('./pages/bus-tracking/bus-tracking.page').then((m) => m.BusTrackingPage) },
  { name: 'EventsPage', load: () => import('./pages/events/events.page').then((m) => m.EventsPage) },
  { name: 'FullScreenGallery', load: () => import('./pages/full-screen-gallery/full-screen-gallery.page').then((m) => m.FullScreenGallery) },
  { name: 'GalleryPage', load: () => import('./pages/gallery/gallery.page').then((m) => m.GalleryPage) },
  { name: 'SubImageGallery', load: () => import('./pages/sub-image-gallery/sub-image-gallery.page').then((m) => m.SubImageGallery) },
  { name: 'ViewGalleryPage', load: () => import('./pages/view-gallery/view-gallery.page').then((m) => m.ViewGalleryPage) },
] as const;
