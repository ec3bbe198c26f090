// The pages of videos and live classes for the page registry, each loaded the first time it is opened.
export const LESSONS_PAGES = [
  { name: 'AddLiveClassPage', load: () => import('./pages/add-live-class/add-live-class.page').then((m) => m.AddLiveClassPage) },
  { name: 'AddVideosPage', load: () => import('./pages/add-videos/add-videos.page').then((m) => m.AddVideosPage) },
  { name: 'AddVimeoVideoPage', load: () => import('./pages/add-vimeo-video/add-vimeo-video.page').then((m) => m.AddVimeoVideoPage) },
  { name: 'ViewLiveClassesPage', load: () => import('./pages/view-live-classes/view-live-classes.page').then((m) => m.ViewLiveClassesPage) },
  { name: 'ViewVideosPage', load: () => import('./pages/view-videos/view-videos.page').then((m) => m.ViewVideosPage) },
  { name: 'VimeoVideoListPage', load: () => import('./pages/vimeo-video-list/vimeo-video-list.page').then((m) => m.VimeoVideoListPage) },
  { name: 'VimeoViewerPage', load: () => import('./pages/vimeo-viewer/vimeo-viewer.page').then((m) => m.VimeoViewerPage) },
] as const;
