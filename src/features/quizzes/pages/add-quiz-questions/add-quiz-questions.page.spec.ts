/*
 * Checks how a typed quiz question is prepared, judged complete, cleaned and sent, first through
 * the plain functions and then through the whole page. The page tests open it with navigation
 * parameters, change the form and start a save, a removal or an upload. For saves and removals the
 * test plays the service: it starts the call without awaiting it, renders, inspects the recorded
 * request, answers it, and only then awaits the held promise. Camera, file chooser and transfer
 * replies are queued beforehand instead. Outcomes are read from recorded toasts, alerts and
 * navigation and from the rendered elements.
 */
import { UploadError } from '../../../../platform/file-transfer';
import { quizEntry, quizQuestion, setUpQuizPage } from '../../testing/quiz-pages';
import { AddQuizQuestionsPage, QuestionForm, cleanAnswer, isPicturePath, preparedForm, questionComplete } from './add-quiz-questions.page';

/**
 * Marks start empty here, unlike on the page, where they start at "1", so a row expecting marks
 * "1" proves that preparedForm filled them in.
 */
const EMPTY: QuestionForm = {
  description: '', category: 'SingleOption', option1: '', option2: '', option3: '', option4: '', answer: '', marks: '',
};

describe('the question form per category', () => {
  // The columns are the case name, the typed fields, the picture link, the fields expected after
  // preparation, and whether the question may then be saved.
  it.each<[string, Partial<QuestionForm>, string, Partial<QuestionForm>, boolean]>([
    ['a single option with option A and a letter', { description: 'Q', option1: '3', answer: 'b' }, '', { answer: 'B', marks: '1' }, true],
    ['a single option answered "D "', { description: 'Q', option1: '3', answer: ' D ' }, '', { answer: 'D' }, true],
    ['a single option answered "E"', { description: 'Q', option1: '3', answer: 'E' }, '', { answer: 'E' }, false],
    ['a single option answered with a word', { description: 'Q', option1: '3', answer: 'four' }, '', { answer: 'FOUR' }, false],
    ['a single option without option A', { description: 'Q', answer: 'A' }, '', {}, false],
    ['a single option without an answer', { description: 'Q', option1: '3' }, '', {}, false],
    ['a written answer with a description only', { category: 'Subjective', description: 'Why?' }, '',
      { option1: 'N/A', answer: 'N/A', marks: '1' }, true],
    ['a written answer without description or picture', { category: 'Subjective' }, '', { option1: 'N/A', answer: 'N/A' }, false],
    ['a written answer with a picture only', { category: 'Subjective', marks: '4' }, 'https://q/p.jpg', { marks: '4' }, true],
    ['a blank keeping its typed options', { category: 'FillInBlanks', description: 'x = __', option2: 'kept', answer: 'four' }, '',
      { option1: 'N/A', option2: 'kept', answer: 'four' }, true],
    ['a blank without an answer', { category: 'FillInBlanks', description: 'x = __' }, '', { option1: 'N/A' }, false],
  ])('%s', (_case, form, link, prepared, complete) => {
    // Completeness is judged on the prepared form, because the raw one would give other results: "
    // D " passes the A to D check only after trimming, and a written question has an option A only
    // once "N/A" is filled in.
    const result = preparedForm({ ...EMPTY, ...form });
    expect(result).toMatchObject(prepared);
    expect(questionComplete(result, link)).toBe(complete);
  });

  // Replacement goes by UTF-16 unit, not by visible character: "é" is one unit and gives one "_",
  // while the emoji is a surrogate pair and gives two. The long row pins the characters that must
  // survive, among them "+", "-" and "~" at the edges of the ranges in the pattern.
  it.each([
    ['four, five', 'four_ five'],
    ['say "hi"', 'say _hi_'],
    ['two\nlines\tand tab', 'two_lines_and tab'],
    ['café', 'caf_'],
    ['1 + 1 = 2 & ~!#$%()*-./:;<=>?@[]^_`{|}\'', '1 + 1 = 2 & ~!#$%()*-./:;<=>?@[]^_`{|}\''],
    ['😀', '__'],
  ])('cleans the answer %j to %j', (answer, cleaned) => {
    expect(cleanAnswer(answer)).toBe(cleaned);
  });

  // The last two rows guard against taking the extension from the whole path: a dot in a folder
  // name must neither spoil "board.jpg" nor lend "readme" an extension.
  it.each([
    ['picked/1/board.jpg', true], ['picked/1/Scan.JPG', true], ['file:///x/photo.jpeg', true], ['a/b.PNG', true],
    ['picked/1/notes.pdf', false], ['picked/1/song.mp3', false], ['picked/1/report.Docx', false], ['picked/1/noextension', false],
    ['notes.pdf/board.jpg', true], ['pictures.jpg/readme', false],
  ])('%s is a picture: %s', (path, picture) => {
    expect(isPicturePath(path)).toBe(picture);
  });
});

describe('AddQuizQuestionsPage', () => {
  function opened(params: object = { quizDetails: quizEntry() }) {
    return setUpQuizPage(AddQuizQuestionsPage, params);
  }

  // A quiz without a category falls back to a single option, since the constructor treats the
  // empty text like a missing value.
  it.each([
    ['a quiz of blanks', 'FillInBlanks', 'FillInBlanks'],
    ['a quiz without a category', '', 'SingleOption'],
  ])('a new question of %s starts as %s', (_case, category, started) => {
    const { page } = opened({ quizDetails: quizEntry({ category }) });
    expect(page.form().category).toBe(started);
    expect(page.form().marks).toBe('1');
  });

  it('saves a written question with "N/A" and 1 mark, and reopens the quiz\'s questions', async () => {
    const { page, server, render, utilities, navigation } = opened();
    // Clearing the marks overrides the page's starting "1", so the "1" in the request below must
    // come from the preparation done while saving.
    page.update({ category: 'Subjective', description: 'Explain 2 + 2', marks: '' });
    // Awaiting here would hold up the test before it reaches the line that answers the request, so
    // the promise is kept and awaited after the answer.
    const saving = page.addQuizQuestion();
    await render();
    // The first three fields are left out of the comparison. For the rest, names, order and text
    // form all count: the numeric quiz id 12 must arrive as "12", and unused options must be sent
    // as empty text.
    expect(server.to('setQuizQuestion.php')[0].fields.slice(3)).toEqual([
      ['uploaderId', 'T01'], ['uploaderName', 'Meera Teacher'], ['title', ''], ['category', 'Subjective'],
      ['description', 'Explain 2 + 2'], ['quizQuestionId', ''], ['noRedirect', 'true'], ['answer', 'N/A'], ['marks', '1'],
      ['option1', 'N/A'], ['option2', ''], ['option3', ''], ['option4', ''], ['option5', ''], ['quizId', '12'], ['imageLink', ''],
    ]);
    // In a form-encoded body a bare "+" stands for a blank, so the plus sign in "2 + 2" has to
    // travel as %2B or the stored description would lose it.
    expect(server.requests[0].body).toContain('description=Explain+2+%2B+2');
    server.answer('setQuizQuestion.php', { success: 1 });
    await saving;
    expect(utilities.log).toEqual(['loader:Publishing...', 'dismiss:Publishing...', 'toast(bottom):Data Saved Successfully']);
    expect(navigation.roots).toHaveLength(1);
    // The record handed to the list is the one that was sent, with the prepared answer "N/A",
    // while its quiz id is still the number 12 because only the request turns it into text.
    expect(navigation.roots[0]).toMatchObject({ page: 'QuizListPage', params: { quizDetails: quizEntry(), quizQuestionDetails: {
      category: 'Subjective', answer: 'N/A', quizId: 12 } } });
  });

  it('saves a single-option answer typed in lower case as its capital letter, and the cleaned blank answer', async () => {
    const { page, server, render } = opened();
    page.update({ description: 'Pick', option1: '3', option2: '4', answer: 'b' });
    void page.addQuizQuestion();
    await render();
    expect(server.to('setQuizQuestion.php')[0].fields).toContainEqual(['answer', 'B']);
    // The letter picker follows the form, which the save has already overwritten with the prepared
    // answer, so "b" now shows as "B".
    expect(page.answerLetter()).toBe('B');
  });

  it('refuses a single-option answer that is not a letter from A to D', async () => {
    const { page, server, utilities } = opened();
    page.update({ description: 'Pick', option1: '3', answer: 'E' });
    await page.addQuizQuestion();
    expect(utilities.missed).toEqual(['Please enter all details to continue.']);
    // The completeness check comes before the request, so a refused form costs no call to the
    // service.
    expect(server.to('setQuizQuestion.php')).toHaveLength(0);
  });

  it('keeps the form and the typed question after a refused save, and sends one save at a time', async () => {
    const { page, server, render, utilities, navigation, element } = opened();
    page.update({ category: 'FillInBlanks', description: 'x = __', answer: 'four, five' });
    const first = page.addQuizQuestion();
    // The second call runs before the first has been answered. It is dropped because the first
    // sets its saving flag before its first await; setting the flag any later would let two copies
    // of the question through.
    void page.addQuizQuestion();
    await render();
    expect(server.to('setQuizQuestion.php')).toHaveLength(1);
    server.answer('setQuizQuestion.php', { success: 0, message: 'Nope' });
    await first;
    await render();
    // The service's own "Nope" is not shown, because the save passes a fixed text for refusals.
    expect(utilities.lastToast).toBe('Something went wrong');
    expect(navigation.roots).toEqual([]);
    // The form keeps the cleaned values rather than the typed ones, since it is overwritten before
    // the request goes out: the comma in "four, five" has become "_" and option A holds "N/A".
    expect(page.form()).toMatchObject({ description: 'x = __', answer: 'four_ five', option1: 'N/A' });
    expect(element.querySelector('.save-question')).not.toBeNull();
  });

  it('edits a question in place of the one stored, keeping its title and fifth option', async () => {
    // The title and the fifth option have no field on the form, so they survive an edit only if
    // the save copies them from the stored question. Marks come in as the number 3 and must match
    // the picker's text "3".
    const question = quizQuestion({ id: 40, title: 'T', option5: 'E!', imageLink: 'https://q/upload/a.jpg', marks: 3 });
    const { page, server, render, element } = opened({ quizDetails: quizEntry(), quizQuestionDetails: question });
    expect(page.form()).toMatchObject({ description: 'What is 2 + 2?', answer: 'B', marks: '3' });
    expect(element.querySelector('.view-image')).not.toBeNull();
    expect(element.querySelector('.remove-image')).not.toBeNull();
    expect(element.querySelector('.camera')).toBeNull();
    void page.addQuizQuestion();
    await render();
    // Turning the pairs into an object checks these fields by name, whatever their position in the
    // request.
    expect(Object.fromEntries(server.to('setQuizQuestion.php')[0].fields)).toMatchObject({
      title: 'T', option5: 'E!', quizQuestionId: '40', imageLink: 'https://q/upload/a.jpg', marks: '3',
    });
  });

  it('removes the stored picture, whatever the answer, and offers the choice buttons again', async () => {
    const question = quizQuestion({ id: 40, imageLink: 'https://q/upload/a.jpg' });
    const { page, server, render, element } = opened({ quizDetails: quizEntry(), quizQuestionDetails: question });
    const removing = page.removeImageLink();
    await render();
    expect(server.to('removeQuizQuestionAttachment.php')[0].fields[0]).toEqual(['quizQuestionId', '40']);
    // A refusal is used on purpose: the removal ignores what the answer says and clears the link,
    // and only a request that throws would leave the picture in place.
    server.answer('removeQuizQuestionAttachment.php', { success: 0 });
    await removing;
    await render();
    expect(page.attachmentLink()).toBe('');
    expect(element.querySelector('.camera')).not.toBeNull();
  });

  describe('the picture', () => {
    it('uploads a camera picture and links it only once the service says it was stored', async () => {
      const { page, camera, transfer, render, utilities, element } = opened();
      camera.answer('picked/3/board.jpg');
      transfer.answer({ status: 200, response: '{"success":1}' });
      // The clock is fixed because the attachment id is the current time in milliseconds, and the
      // same number has to appear both in the upload's fields and in the picture's link.
      vi.spyOn(Date, 'now').mockReturnValue(1599300000123);
      await page.openCamera();
      vi.restoreAllMocks();
      await render();
      expect(camera.requests).toEqual([{ quality: 75 }]);
      expect(transfer.uploads[0]).toMatchObject({
        url: 'http://localhost:3000/quiz/api/uploadQuestionAttachment.php', fileKey: 'image', fileName: 'board.jpg', mimeType: 'image/jpg',
        fields: [['uid', 'T01'], ['authToken', 'demo-quiz-token'], ['session', '2020-2021'], ['accountId', 'RARIRIZU'],
          ['attachmentId', '1599300000123']],
      });
      // The link is put together from account, session, attachment id and the picked file's
      // extension, not from the file name "board.jpg", which is sent only with the upload.
      expect(page.attachmentLink()).toBe('http://localhost:3000/quiz/upload/RARIRIZU/2020-2021/quizQuestion/1599300000123.jpg');
      expect(utilities.lastToast).toBe('Quiz Question Successfully uploaded');
      expect(element.querySelector('.view-image')).not.toBeNull();
      // A new question's picture can be viewed but not removed.
      expect(element.querySelector('.remove-image')).toBeNull();
      await page.openAttachment(page.attachmentLink());
      expect(utilities.sliders).toEqual([{ kind: 'quiz', record: { link: page.attachmentLink() }, index: 0 }]);
    });

    // A refusal shows the service's own words, unlike a refused save; an unreadable reply and a
    // failed transfer share one general toast.
    it.each([
      ['a refusal', { status: 200, response: '{"success":0,"message":"Too large"}' }, 'Too large'],
      ['a reply that is not JSON', { status: 200, response: 'uploaded' }, 'Unable to Reach Server. Re-try after sometime'],
      ['a failed transfer', new UploadError('Upload failed', 500), 'Unable to Reach Server. Re-try after sometime'],
    ])('leaves the question without a picture after %s', async (_case, reply, toast) => {
      const { page, chooser, transfer, render, utilities, element } = opened();
      chooser.answer('picked/3/Scan.JPG');
      transfer.answer(reply);
      await page.onFileChoose();
      await render();
      expect(transfer.uploads).toHaveLength(1);
      expect(page.attachmentLink()).toBe('');
      expect(utilities.lastToast).toBe(toast);
      // These values must be reset after a failure too: a flag left on would block further uploads
      // and keep the choice buttons hidden.
      expect([page.uploadingAttachment(), page.uploadedPercent(), page.filePath()]).toEqual([false, '', '']);
      expect(element.querySelector('.open-folder')).not.toBeNull();
    });

    it('refuses a file that is not a picture without sending it', async () => {
      const { page, chooser, transfer, utilities } = opened();
      chooser.answer('picked/3/notes.pdf');
      await page.onFileChoose();
      expect(transfer.uploads).toHaveLength(0);
      expect(utilities.lastToast).toBe('Ony Imagess Allowed');
    });

    it('shows the progress while the upload runs and refuses the save of an empty question meanwhile', async () => {
      const { page, chooser, transfer, render, element, utilities } = opened();
      let release!: () => void;
      // Replacing the upload keeps it pending until release is called, which lets the test look at
      // the page halfway. The reported 42.7 is cut, not rounded, to 42%.
      transfer.upload = (request) => new Promise((resolve) => {
        request.onProgress?.(42.7);
        release = () => resolve({ status: 200, response: '{"success":1}' });
      });
      chooser.answer('picked/3/a.png');
      const uploading = page.onFileChoose();
      await render();
      expect(element.querySelector('.progress')?.textContent).toBe('42%');
      expect(element.querySelector('.open-folder')).toBeNull();
      // What stops this save is the empty question, not the running upload: there is no
      // description, and the link is still empty until the upload succeeds.
      await page.addQuizQuestion();
      expect(utilities.missed).toEqual(['Please enter all details to continue.']);
      release();
      await uploading;
      expect(page.attachmentLink()).toMatch(/\.png$/);
    });
  });
});
