/** `count` students of `className`: ids G0001, G0002, ... with roll numbers from 101 on. */
export function extraStudents(className: string, count: number): Record<string, unknown>[];
