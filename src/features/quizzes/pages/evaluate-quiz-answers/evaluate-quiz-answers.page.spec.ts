/*
 * Checks how submitted answer sheets become marks and how those marks go back to the server. The
 * first group feeds sheets to `parseQuestionList` and hands its two results, the entries and the
 * per-student map, to `markingData` or `marksOutOfRange`, with no page involved. The second group
 * drives the page through a fake server: a load fills the entries, typed marks change them, and a
 * save is judged by the fields of the recorded request. Where a test reads a request that is still
 * open, it starts the save without awaiting it, renders, inspects the fields and then supplies the
 * answer.
 */
import { AnswerSheetRow } from '../../providers/quiz/quiz-records';
import { quizEntry, quizQuestion, setUpQuizPage } from '../../testing/quiz-pages';
import { EvaluateQuizAnswersPage, EvaluationEntry, markingData, marksOutOfRange, parseQuestionList } from './evaluate-quiz-answers.page';

/** A sheet of quiz 12 with the questions 31 (single option), 32 (blank, the one marked) and 33 (written). */
function sheet(fields: Partial<AnswerSheetRow> = {}): AnswerSheetRow {
  // The comma-separated lists run in parallel, so position 1 of each belongs to question 32. The
  // blanks around "Four" and its capital differ from the key on purpose, and the empty
  // `evaluatedMarks` means no mark is stored yet.
  return {
    studentId: '1001', studentName: 'Asha', className: '10-A', questionId: '31,32,33', submittedAnswer: 'B, Four ,Because',
    actualAnswer: 'B,four,N/A', marks: '2,3,5', evaluatedMarks: '', ...fields,
  };
}

describe('parseQuestionList and markingData', () => {
  it('proposes full marks for a correct answer but for case and blanks at its ends, and the phone\'s marks for the rest', () => {
    const { entries, students } = parseQuestionList([sheet()], 32);
    // " Four " is trimmed for display and compared without case to "four", which earns the maximum
    // at position 1, "3". `newEvaluatedMarks` stays undefined because that proposal was computed,
    // not stored.
    expect(entries).toEqual([{ studentId: '1001', studentName: 'Asha', className: '10-A', submittedAnswer: 'Four', marks: '3',
      evaluatedMarks: '3', newEvaluatedMarks: undefined, showSubmission: true }]);
    // Without stored marks the whole list is computed: B matches (2), Four matches (3), and
    // "Because" differs from "N/A" (0).
    expect(students.get('1001')).toEqual({ questionIndex: 1, marksList: ['2', '3', '0'] });
    expect(markingData(entries, students)).toBe('{"1001":"2,3,0"}');
  });

  it('shows a stored mark, "0" included, both as the proposal and in the field', () => {
    const { entries, students } = parseQuestionList([sheet({ evaluatedMarks: '2,0,4' })], 32);
    // The text "0" is truthy, unlike the number 0, so a stored zero wins over the full marks this
    // correct answer would otherwise be offered.
    expect([entries[0]!.evaluatedMarks, entries[0]!.newEvaluatedMarks]).toEqual(['0', '0']);
    expect(markingData(entries, students)).toBe('{"1001":"2,0,4"}');
  });

  // Undefined and the empty text mean different things: the first falls back to the proposal, the
  // second is written into the list and leaves nothing between its commas.
  it.each<[string, Partial<EvaluationEntry>, string]>([
    ['a typed mark goes out in place of the proposal', { newEvaluatedMarks: '1.5' }, '{"1001":"2,1.5,0"}'],
    ['an emptied field sends an empty item', { newEvaluatedMarks: '' }, '{"1001":"2,,0"}'],
    ['a field left with blanks only counts as emptied', { newEvaluatedMarks: '  ' }, '{"1001":"2,,0"}'],
    ['a field never touched sends the proposal', { newEvaluatedMarks: undefined }, '{"1001":"2,3,0"}'],
  ])('%s', (_case, change, data) => {
    const { entries, students } = parseQuestionList([sheet()], 32);
    expect(markingData([{ ...entries[0]!, ...change }], students)).toBe(data);
  });

  it('sends every student, the hidden ones too, and leaves the list of a sheet without the question as it is', () => {
    // Student 1003 has every answer wrong; 1004 has no question 32, so its position is -1 and its
    // entry carries empty marks.
    const sheets = [sheet(), sheet({ studentId: '1003', className: '10-B', submittedAnswer: 'A,five,x' }),
      sheet({ studentId: '1004', questionId: '31,33', submittedAnswer: 'B,y', actualAnswer: 'B,N/A', marks: '2,5' })];
    // The id is passed as text here; it is turned into a string before the lookup, so 32 and "32"
    // find the same position.
    const { entries, students } = parseQuestionList(sheets, '32');
    expect(entries.map((entry) => [entry.submittedAnswer, entry.marks, entry.evaluatedMarks])).toEqual([
      ['Four', '3', '3'], ['five', '3', '0'], ['', '', ''],
    ]);
    // `markingData` walks the student map and ignores `showSubmission`, so hiding a card must not
    // drop that student's marks.
    const hidden = entries.map((entry) => ({ ...entry, showSubmission: entry.className === '10-A' }));
    expect(JSON.parse(markingData(hidden, students))).toEqual({ 1001: '2,3,0', 1003: '0,0,0', 1004: '2,0' });
  });

  it('sends "false" when no sheet was submitted', () => {
    const { entries, students } = parseQuestionList([], 32);
    expect(markingData(entries, students)).toBe('false');
  });

  // Both ends of 0 to 3 are allowed. The empty text needs its own exemption, and "two" is refused
  // because it converts to NaN.
  it.each([
    ['0', false], ['3', false], ['2.5', false], ['', false], ['-1', true], ['3.5', true], ['4', true], ['two', true],
  ])('a mark of %s is out of range: %s', (typed, wrong) => {
    // The second sheet lacks question 32, so its maximum is empty and it is skipped whatever is
    // typed; that is why 1004 is never expected.
    const { entries } = parseQuestionList([sheet(), sheet({ studentId: '1004', questionId: '31' })], 32);
    const typedEntries = entries.map((entry) => ({ ...entry, newEvaluatedMarks: typed }));
    expect(marksOutOfRange(typedEntries, 3).map((entry) => entry.studentId)).toEqual(wrong ? ['1001'] : []);
  });
});

describe('EvaluateQuizAnswersPage', () => {
  const QUESTION = quizQuestion({ id: 32, category: 'FillInBlanks', answer: 'four', marks: 3, description: 'x = __' });

  async function loaded(answer: unknown = { success: 1, posts: [sheet(), sheet({ studentId: '1003', studentName: 'Chitra', className: '10-B' })] }) {
    const context = setUpQuizPage(EvaluateQuizAnswersPage, { quizDetails: quizEntry({ className: '10-A,10-B' }), question: QUESTION });
    context.server.answer('getSubmittedAnswerByQuizId.php', answer);
    await context.render();
    return context;
  }

  it('shows the question and one card per sheet, and filters them by class while sending all', async () => {
    const { element, page, render, server, text } = await loaded();
    expect(server.to('getSubmittedAnswerByQuizId.php')[0].fields).toContainEqual(['quizId', '12']);
    expect(element.querySelector('.question .title')?.textContent?.trim()).toBe('[32] Meera Teacher');
    expect(text()).toContain('Max. Marks: 3');
    const students = () => [...element.querySelectorAll('.submission .student')].map((title) => title.textContent?.trim());
    expect(students()).toEqual(['[1001] [10-A] Asha', '[1003] [10-B] Chitra']);
    expect(element.querySelector('.proposed')?.textContent?.trim()).toBe('3 out of 3');
    page.onQuizClassChange('10-B');
    await render();
    expect(students()).toEqual(['[1003] [10-B] Chitra']);
    // The class filter is still on 10-B here, yet 1001 is part of the data.
    expect(JSON.parse(page.getSubmittedData())).toEqual({ 1001: '2,3,0', 1003: '2,3,0' });
  });

  it('submits the typed marks, shows the answer\'s message and goes back to the question list', async () => {
    const { page, server, render, utilities, navigation } = await loaded();
    // The index counts entries in sheet order, so 1 is Chitra (1003), whose proposed 3 becomes 1
    // in the data below.
    page.onMarksInput(1, '1');
    const submitting = page.onSubmitAnswer();
    await render();
    const fields = server.to('submitAnswerByQuizId.php')[0].fields;
    expect(fields.slice(3)).toEqual([['userId', 'T01'], ['userName', 'Meera Teacher'], ['quizId', '12'], ['noRedirect', 'true'],
      ['data', '{"1001":"2,3,0","1003":"2,1,0"}'], ['className', '10-A']]);
    server.answer('submitAnswerByQuizId.php', { success: 1, message: 'Answers Evaluated Successfully' });
    await submitting;
    expect(utilities.lastToast).toBe('Answers Evaluated Successfully');
    // Leaving the page depends on a successful answer to a submit; a plain save stays on it.
    expect(navigation.pops).toBe(1);
  });

  it('refuses a mark above the question\'s maximum and sends nothing', async () => {
    const { page, server, utilities } = await loaded();
    page.onMarksInput(0, '4');
    await page.onSubmitAnswer();
    expect(utilities.missed).toEqual(['Marks of Asha must be from 0 to 3.']);
    expect(server.to('submitAnswerByQuizId.php')).toHaveLength(0);
  });

  it('sends an emptied field as an empty item at the question\'s place, without refusing it', async () => {
    // With marks already stored, the neighbours 2 and 4 are kept as they are and the middle item
    // alone is emptied.
    const { page, server, render, utilities } = await loaded({ success: 1, posts: [sheet({ evaluatedMarks: '2,1,4' })] });
    page.onMarksInput(0, '');
    void page.onSaveAnswer();
    await render();
    expect(utilities.missed).toEqual([]);
    expect(server.to('submitAnswerByQuizId.php')[0].fields).toContainEqual(['data', '{"1001":"2,,4"}']);
  });

  it('sends nothing before the sheets have loaded, nor after a failed load', async () => {
    const context = setUpQuizPage(EvaluateQuizAnswersPage, { quizDetails: quizEntry(), question: QUESTION });
    // `loaded` is still false, so the call returns before any request is made.
    await context.page.onSubmitAnswer();
    expect(context.element.querySelector<HTMLElement & { disabled: boolean }>('ion-button.submit')?.disabled).toBe(true);
    // An unsuccessful answer is treated as unusable and leaves `loaded` false, so the second
    // attempt is blocked too.
    context.server.answer('getSubmittedAnswerByQuizId.php', { success: 0 });
    await context.render();
    await context.page.onSubmitAnswer();
    expect(context.server.to('submitAnswerByQuizId.php')).toHaveLength(0);
    expect(context.text()).toContain('No Answers to evaluate');
  });

  it('sends one save at a time; a refused submit shows its message and the empty rows, keeping the typed marks', async () => {
    const { page, server, render, utilities, text } = await loaded();
    page.onMarksInput(0, '2');
    const saving = page.onSaveAnswer();
    // `sending` is set before the first save reaches its first await, so this call, made straight
    // after it, already finds sending blocked.
    void page.onSubmitAnswer();
    await render();
    expect(server.to('submitAnswerByQuizId.php')).toHaveLength(1);
    server.answer('submitAnswerByQuizId.php', { success: 1, message: 'Saved' });
    // The save must finish first: `sending` is cleared at its end, and until then the submit below
    // would do nothing.
    await saving;
    expect(utilities.toasts).toEqual([]);
    const submitting = page.onSubmitAnswer();
    await render();
    server.answer('submitAnswerByQuizId.php', { success: 0, message: 'Quiz locked' });
    await submitting;
    await render();
    expect(utilities.lastToast).toBe('Quiz locked');
    expect(text()).toContain('No Answers to evaluate');
    // A refused submit marks the sheets as failed but leaves the separate list of entries alone,
    // so the typed 2 survives.
    expect(page.evaluationList()[0]!.newEvaluatedMarks).toBe('2');
  });

  it('offers "All" twice for a quiz without classes', () => {
    const { page } = setUpQuizPage(EvaluateQuizAnswersPage, { quizDetails: quizEntry({ className: '' }), question: QUESTION });
    // Splitting an empty text would give one empty class name, so the page falls back to "All"
    // instead.
    expect(page.quizClassList).toEqual(['All']);
  });
});
