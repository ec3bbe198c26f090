import type { CapacitorConfig } from '@capacitor/cli';

/** The app id is the store package id of the deployment (SCHOOL_APP_ID, as in the build settings). */
const config: CapacitorConfig = {
  appId: process.env['SCHOOL_APP_ID'] ?? 'com.example.schoolapp',
  appName: 'Kelbo App',
  webDir: 'dist/app/browser',
};

export default config;
