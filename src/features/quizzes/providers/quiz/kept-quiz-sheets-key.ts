/**
 * The stored key of the final quiz answer sheets the quiz service has not confirmed. Its own small module, so the
 * start-up can see whether any waits without loading the quiz service.
 */
export const KEPT_QUIZ_SHEETS_KEY = 'QUIZ_UNSENT_FINAL_SHEETS';
