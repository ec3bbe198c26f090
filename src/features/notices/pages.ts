// The pages of notices and support for the page registry, each loaded the first time it is opened.
export const NOTICES_PAGES = [
  { name: 'BotMessagesPage', load: () => import('./pages/bot-messages/bot-messages.page').then((m) => m.BotMessagesPage) },
  { name: 'BroadcastPage', load: () => import('./pages/broadcast/broadcast.page').then((m) => m.BroadcastPage) },
  { name: 'ContactusPage', load: () => import('./pages/contactus/contactus.page').then((m) => m.ContactusPage) },
  { name: 'DailyMessagesPage', load: () => import('./pages/daily-messages/daily-messages.page').then((m) => m.DailyMessagesPage) },
  { name: 'EditNoticePage', load: () => import('./pages/edit-notice/edit-notice.page').then((m) => m.EditNoticePage) },
  { name: 'FeedbackPage', load: () => import('./pages/feedback/feedback.page').then((m) => m.FeedbackPage) },
  { name: 'HelpPage', load: () => import('./pages/help/help.page').then((m) => m.HelpPage) },
  { name: 'InboxPage', load: () => import('./pages/inbox/inbox.page').then((m) => m.InboxPage) },
  { name: 'NoticeboardPage', load: () => import('./pages/noticeboard/noticeboard.page').then((m) => m.NoticeboardPage) },
  { name: 'QueriesPage', load: () => import('./pages/queries/queries.page').then((m) => m.QueriesPage) },
  { name: 'SentMessagesPage', load: () => import('./pages/sent-messages/sent-messages.page').then((m) => m.SentMessagesPage) },
  { name: 'TicketDetailsPage', load: () => import('./pages/ticket-details/ticket-details.page').then((m) => m.TicketDetailsPage) },
] as const;
