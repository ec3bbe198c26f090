// Attendance: what the other areas and the kit take from this folder. Everything else in it is its own.

export type { AttendanceCorrection } from './providers/attendance/attendance-lists';
