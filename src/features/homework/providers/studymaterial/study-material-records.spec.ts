/*
 * Pins down the rules that turn loosely typed server fields into decisions: which script to call,
 * what counts as set or approved, which number the next attachment gets, and what state a
 * student's record is in. Raw values pass through the decoders first, and the state functions then
 * work on the decoded record. The cases are tables, so a changed rule shows up as one named row.
 */
import { generationOfFlag, generationOfRecord, scriptOf } from './generation';
import {
  AttachmentEntry, decodeStudyMaterial, decodeStudyMaterialExtension, isApprovedValue, isEvaluated, isOlderKind, isSet,
  nextAttachmentNumber, stateMarkersOf, submissionStatusOf,
} from './study-material-records';

describe('generation of a script', () => {
  // An omitted flag picks the V2 script, since anything but false means the second generation.
  it.each<[string, boolean | undefined, string]>([
    ['omitted', undefined, 'setStudyMaterialV2.php'],
    ['true', true, 'setStudyMaterialV2.php'],
    ['false', false, 'setStudyMaterial.php'],
  ])('a trailing flag %s picks %s', (_name, flag, script) => {
    expect(scriptOf('setStudyMaterial', generationOfFlag(flag))).toBe(script);
  });

  // The default is the reverse of the flag's: a record without isV2 belongs to the first
  // generation.
  it.each<[string, { isV2?: boolean }, string]>([
    ['true', { isV2: true }, 'setStudyMaterialExtensionV2.php'],
    ['false', { isV2: false }, 'setStudyMaterialExtension.php'],
    ['missing', {}, 'setStudyMaterialExtension.php'],
  ])('a record whose isV2 is %s picks %s', (_name, record, script) => {
    expect(scriptOf('setStudyMaterialExtension', generationOfRecord(record))).toBe(script);
  });
});

describe('record readers', () => {
  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], ['x', true], [7, true],
    [false, false], [0, false], ['', false], [undefined, false], [null, false],
  ])('a field %j counts as set: %j', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // Stricter than isSet: 2 counts as set elsewhere but is no approval, and the text 'false' is not
  // one either. The decoder must give the same verdict as the bare function.
  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], [0, false], ['0', false], ['', false], [undefined, false], ['false', false], [2, false],
  ])('a verdict %j counts as approved: %j', (value, approved) => {
    expect(isApprovedValue(value)).toBe(approved);
    expect(decodeStudyMaterialExtension({ isApproved: value }).isApproved).toBe(approved);
  });

  // The initial field decides alone, so an id and isV2 beside it change nothing.
  it('an item with initial is of the older kind whatever else it holds', () => {
    expect(isOlderKind(decodeStudyMaterial({ initial: 'M', isV2: true, id: '7' }))).toBe(true);
    expect(isOlderKind(decodeStudyMaterial({ isV2: true }))).toBe(false);
  });

  it('a record without attachmentList has no attachment; fields of wrong types become safe values', () => {
    const record = decodeStudyMaterialExtension({ rating: 'five', description: 5, attachmentList: 'x', hasAcknowledged: 'yes' });
    expect(record).toMatchObject({ attachmentList: [], rating: 0, description: '5', hasAcknowledged: true });
  });

  const keys = (...list: string[]): AttachmentEntry[] => list.map((key) => ({ key, link: '', title: '', category: '' }));
  // The number is the highest key plus one, not the count plus one: with '2.jpg' alone, counting
  // would give 2 again and clash with the key still there. Keys without a number are ignored.
  it.each<[string, AttachmentEntry[], number]>([
    ['an empty list', [], 1],
    ['keys numbered with extensions, the highest 3', keys('1.jpg', '3.pdf', '2.png'), 4],
    ['a gap after a removed attachment', keys('2.jpg'), 3],
    ['a key without a number', keys('photo.jpg', '1.jpg'), 2],
  ])('the next attachment of %s asks for %i', (_name, list, next) => {
    expect(nextAttachmentNumber(list)).toBe(next);
  });
});

describe('the state of a student\'s record', () => {
  const row = (fields: Record<string, unknown>) => decodeStudyMaterialExtension(fields);

  // Markers and status are worked out separately and can differ: approval without remarks reads
  // APPROVED yet keeps the 'evaluate' marker. Remarks without approval mean REJECTED, even when
  // the description is empty.
  it.each([
    ['not seen', {}, ['not-seen'], 'PENDING EVALUATION'],
    ['seen', { hasAcknowledged: 1 }, ['seen'], 'PENDING EVALUATION'],
    ['submitted', { hasAcknowledged: true, description: 'Done' }, ['evaluate'], 'PENDING EVALUATION'],
    ['approved with "1"', { hasAcknowledged: 1, description: 'Done', teacherRemarks: 'Good', isApproved: '1' }, ['approved'], 'APPROVED'],
    ['approved without remarks still waits for remarks', { hasAcknowledged: 1, description: 'Done', isApproved: 1 }, ['evaluate'], 'APPROVED'],
    ['rejected with "0"', { hasAcknowledged: 1, description: 'Done', teacherRemarks: 'Redo', isApproved: '0' }, ['rejected'], 'REJECTED'],
    ['remarks on an empty description', { hasAcknowledged: 1, teacherRemarks: 'Redo' }, ['seen', 'rejected'], 'REJECTED'],
    ['handed in without acknowledgement', { description: 'Done' }, [], 'PENDING EVALUATION'],
  ])('%s', (_name, fields, markers, status) => {
    expect(stateMarkersOf(row(fields))).toEqual(markers);
    expect(submissionStatusOf(row(fields))).toBe(status);
  });

  // Either remarks or an approval is enough; 'yes' decodes to not approved, so it leaves the
  // record unevaluated.
  it.each([
    [{}, false], [{ teacherRemarks: 'Redo' }, true], [{ isApproved: true }, true], [{ isApproved: 'yes' }, false],
  ])('%j is evaluated: %s', (fields, evaluated) => {
    expect(isEvaluated(row(fields))).toBe(evaluated);
  });
});
