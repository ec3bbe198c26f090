// The generated students of a large class (the `largeRoster` switch), plain JavaScript so that the bench
// (bench/class-roll.mjs) answers the same rows without the demo server's TypeScript runner.

/** `count` students of `className`: ids G0001, G0002, ... with roll numbers from 101 on. */
export function extraStudents(className, count) {
  return Array.from({ length: count }, (_, index) => {
    const number = index + 1;
    const id = 'G' + String(number).padStart(4, '0');
    return {
      UserId: id, Name: `Student ${number} of ${className}`, Roll: String(100 + number),
      Mobile: number % 3 ? '97' + String(number).padStart(8, '0') : '', profilePicLink: '', attendanceStatus: 'Present',
      isBus: number % 4 === 0, BusIMEI: number % 8 === 0 ? 'BUS-' + (number % 5) : '', biometricId: 'BIO-' + id,
      BloodGroup: ['A+', 'B+', 'O+', 'AB-'][number % 4],
    };
  });
}
