// Notices and support: what the other areas and the kit take from this folder. Everything else in it is its own.

export type { EditNoticeParams } from './providers/noticeboard/noticeboard.provider';
