import { environment as development } from './environment.development';
import { DeploymentSettings } from './settings';

/**
 * End-to-end build: production code served by the demo server itself, so every server address is the
 * origin that serves the app; otherwise the development settings, with the test hooks on.
 */
export const environment: DeploymentSettings = {
  ...development,
  name: 'e2e',
  serverRoot: '',
  busTrackerRoot: '',
  uploadBaseUrl: '',
  quizBaseUrl: '/quiz',
  // The demo server's stand-in for the video host.
  videoHostApiRoot: '/videohost',
  testHooks: true,
};
