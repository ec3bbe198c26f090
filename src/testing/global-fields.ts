import { GlobalFields, GlobalProvider, writeGlobalFieldsForTests } from '../app/providers/global/global.provider';

/**
 * Sets fields of the app-wide record as a test's starting point (the app itself changes them through the record's
 * named steps). A `PRIORITY` given without role flags brings the flags it stands for.
 */
export function setGlobalFields(global: GlobalProvider, fields: Partial<GlobalFields>): void {
  writeGlobalFieldsForTests(global, fields);
}
