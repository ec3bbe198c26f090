// Sign-in and start: what the other areas and the kit take from this folder. Everything else in it is its own.

export { SignInRecords } from './providers/login/sign-in-records';
export type { UserSwitch } from './providers/login/sign-in-records';
