// The pages of attendance for the page registry, each loaded the first time it is opened.
export const ATTENDANCE_PAGES = [
  { name: 'AttendancePage', load: () => import('./pages/attendance/attendance.page').then((m) => m.AttendancePage) },
  { name: 'BiometricAttendancePage', load: () => import('./pages/biometric-attendance/biometric-attendance.page').then((m) => m.BiometricAttendancePage) },
  { name: 'MyAttendancePage', load: () => import('./pages/my-attendance/my-attendance.page').then((m) => m.MyAttendancePage) },
  { name: 'UploadAttendancePage', load: () => import('./pages/upload-attendance/upload-attendance.page').then((m) => m.UploadAttendancePage) },
  { name: 'ViewAttendancePage', load: () => import('./pages/view-attendance/view-attendance.page').then((m) => m.ViewAttendancePage) },
] as const;
