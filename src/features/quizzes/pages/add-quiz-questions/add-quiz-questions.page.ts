import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { uploadFileNameOf } from '../../../homework';
import { AppNavigation } from '../../../../app/navigation';
import { NO_ANSWER_MESSAGE, PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { QuizCategoryItem } from '../../rows/quiz-category-item.component';
import { CameraService } from '../../../../platform/camera';
import { FileChooser } from '../../../../platform/file-chooser';
import {
  QuestionRecord, QuizEntry, QuizQuestion, decodeQuizEntry, decodeQuizQuestion,
} from '../../providers/quiz/quiz-records';
import { QuizProvider } from '../../providers/quiz/quiz.provider';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';

/** The extensions a question's picture may have, compared without regard to letter case. */
const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'];

/** The extension of a local path: the text after its last "." when that lies in the file name ('' otherwise). */
export function extensionOf(path: string): string {
  const name = uploadFileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** Whether a local file may be a question's picture: by its extension, in any letter case. */
export function isPicturePath(path: string): boolean {
  return PICTURE_EXTENSIONS.includes(extensionOf(path).toLowerCase());
}

/**
 * An answer as it is stored and compared: the blank and the printable ASCII characters other than the double quote
 * and the comma stay, every other UTF-16 unit becomes "_" (so no answer breaks the comma-joined answer lists).
 */
export function cleanAnswer(answer: string): string {
  return answer.replace(/[^ !#-+\--~]/g, '_');
}

/** The fields of the question form. */
export interface QuestionForm {
  description: string;
  category: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  answer: string;
  marks: string;
}

/**
 * The form as the category leaves it for saving: marks 1 when none is chosen, "N/A" in option A (and, for a written
 * answer, as the answer) where the category has no options, and a single-option letter upper-cased.
 */
export function preparedForm(form: QuestionForm): QuestionForm {
  const prepared = { ...form, marks: form.marks || '1' };
  if (form.category === 'Subjective') Object.assign(prepared, { option1: 'N/A', answer: 'N/A' });
  if (form.category === 'FillInBlanks') prepared.option1 = 'N/A';
  if (form.category === 'SingleOption') prepared.answer = form.answer.trim().toUpperCase();
  return prepared;
}

/**
 * Whether a prepared question can be saved: a description or a picture, option A, marks, and an answer; a
 * single-option answer must be one of the letters A to D.
 */
export function questionComplete(form: QuestionForm, attachmentLink: string): boolean {
  if (!(form.description || attachmentLink) || !form.answer || !form.marks || !form.option1) return false;
  return form.category !== 'SingleOption' || /^[A-D]$/.test(form.answer);
}

/**
 * The form with which staff write one question of a quiz, or change one, with an optional picture taken by the
 * camera or chosen from the files and uploaded at once. A saved question takes the user back to the quiz's list of
 * questions, read afresh.
 */
@Component({
  selector: 'page-add-quiz-questions',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonLabel, IonTextarea, IonSelect, IonSelectOption, IonButton, IonIcon,
    IonGrid,
    IonRow, IonCol, QuizCategoryItem,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-quiz-questions.page.html',
  styleUrl: './add-quiz-questions.page.scss',
})
export class AddQuizQuestionsPage {
  private readonly quiz = inject(QuizProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly camera = inject(CameraService);
  private readonly chooser = inject(FileChooser);

  /** The four choices of a single-option question; option A is required. */
  protected readonly options = (['option1', 'option2', 'option3', 'option4'] as const).map((field, index) => {
    const letter = 'ABCD'[index]!;
    return { field, label: 'Option ' + letter, placeholder: `Type Option ${letter} here!`, required: index === 0 };
  });
  protected readonly letters = ['A', 'B', 'C', 'D'];
  protected readonly markOptions = ['1', '2', '3', '4', '5'];

  readonly quizDetails: QuizEntry | undefined;
  /** The question being changed; undefined for a new one. */
  readonly quizQuestionDetails: QuizQuestion | undefined;

  readonly form = signal<QuestionForm>({
    description: '', category: 'SingleOption', option1: '', option2: '', option3: '', option4: '', answer: '', marks: '1',
  });
  readonly attachmentLink = signal('');
  readonly filePath = signal('');
  readonly uploadingAttachment = signal(false);
  readonly uploadedPercent = signal('');
  /** A save is under way: a second press sends nothing. */
  private saving = false;

  /** The picker shows a letter only when the answer is one. */
  readonly answerLetter = computed(() => {
    const answer = this.form().answer.trim().toUpperCase();
    return this.letters.includes(answer) ? answer : undefined;
  });

  constructor() {
    const params = this.navigation.params('AddQuizQuestionsPage');
    this.quizDetails = isRecord(params.quizDetails) ? decodeQuizEntry(params.quizDetails) : undefined;
    const question = isRecord(params.quizQuestionDetails) ? decodeQuizQuestion(params.quizQuestionDetails) : undefined;
    this.quizQuestionDetails = question;
    if (!question) {
      this.update({ category: this.quizDetails?.category || 'SingleOption' });
      return;
    }
    const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
    const marks = Number(question.marks);
    this.form.set({
      description: text(question.description), category: text(question.category) || 'SingleOption',
      option1: text(question.option1), option2: text(question.option2), option3: text(question.option3),
      option4: text(question.option4), answer: text(question.answer),
      marks: Number.isInteger(marks) && marks >= 1 && marks <= 5 ? String(marks) : '1',
    });
    this.attachmentLink.set(text(question.imageLink));
  }

  /** Whether the stored question's picture can be removed here: an existing question only. */
  get canRemoveImage(): boolean {
    return this.quizQuestionDetails !== undefined && this.quizQuestionDetails.id !== '';
  }

  update(change: Partial<QuestionForm>): void {
    this.form.update((form) => ({ ...form, ...change }));
  }

  protected input(field: keyof QuestionForm, value: unknown): void {
    this.update({ [field]: typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value) });
  }

  async onFileChoose(): Promise<void> {
    if (!this.mayUpload()) return;
    const path = await this.chooser.choose();
    if (path) await this.uploadAttachment(path);
  }

  async openCamera(): Promise<void> {
    if (!this.mayUpload()) return;
    const path = await this.camera.takePicture({ quality: 75 });
    if (path) await this.uploadAttachment(path);
  }

  /** No upload runs and the question has no picture yet. */
  private mayUpload(): boolean {
    return !this.uploadingAttachment() && !this.attachmentLink();
  }

  /**
   * Uploads a picked picture: only picture files are sent, and the picture counts as the question's only when the
   * service's answer says it was stored.
   */
  async uploadAttachment(path: string): Promise<void> {
    if (!this.mayUpload()) return;
    if (!isPicturePath(path)) {
      await this.utilities.showToast('bottom', 'Ony Imagess Allowed');
      return;
    }
    const fileName = uploadFileNameOf(path);
    if (!fileName) return;
    this.filePath.set(path);
    this.uploadingAttachment.set(true);
    this.uploadedPercent.set(' In Progress');
    try {
      const { answer, link } = await this.quiz.uploadQuestionAttachment(
        { path, fileName, attachmentId: Date.now(), extension: extensionOf(path) },
        (percent) => this.uploadedPercent.set(Math.trunc(percent) + '%'));
      if (isSuccess(answer)) {
        this.attachmentLink.set(link);
        await this.utilities.showToast('bottom', 'Quiz Question Successfully uploaded');
      } else {
        await this.utilities.showRefusal(answer, 'Upload failed');
      }
    } catch {
      await this.utilities.showToast('bottom', NO_ANSWER_MESSAGE);
    } finally {
      this.filePath.set('');
      this.uploadingAttachment.set(false);
      this.uploadedPercent.set('');
    }
  }

  async openAttachment(link: string): Promise<void> {
    await this.utilities.openImageSlider('quiz', { link });
  }

  /** Asks the service to remove the stored question's picture; any answer takes the link away. */
  async removeImageLink(): Promise<void> {
    const id = this.quizQuestionDetails?.id;
    if (id === undefined || id === '') return;
    try {
      await this.quiz.removeQuizQuestionAttachment(id);
      this.attachmentLink.set('');
    } catch {
      await this.utilities.showToast('bottom', NO_ANSWER_MESSAGE);
    }
  }

  /** Validates and saves the question; a saved question reopens the quiz's questions, a refused one keeps the form. */
  async addQuizQuestion(): Promise<void> {
    if (this.saving) return;
    const prepared = preparedForm(this.form());
    this.form.set(prepared);
    if (!questionComplete(prepared, this.attachmentLink())) {
      await this.utilities.showMissedSomething('Please enter all details to continue.');
      return;
    }
    const form = { ...prepared, answer: cleanAnswer(prepared.answer) };
    this.form.set(form);
    const record = this.recordOf(form);
    this.saving = true;
    try {
      const answer = await this.utilities.userRequest(() => this.quiz.setQuizQuestion(record), { text: 'Publishing...', duration: 30000 });
      if (!answer) return;
      if (!isSuccess(answer)) {
        await this.utilities.showRefusal(answer, { text: 'Something went wrong' });
        return;
      }
      await this.utilities.showToast('bottom', 'Data Saved Successfully');
      await this.navigation.setRoot('QuizListPage', { quizDetails: this.quizDetails, quizQuestionDetails: record });
    } finally {
      this.saving = false;
    }
  }

  private recordOf(form: QuestionForm): QuestionRecord {
    const stored = this.quizQuestionDetails;
    return {
      description: form.description, answer: form.answer, marks: form.marks, title: stored?.title ?? '', category: form.category,
      option1: form.option1, option2: form.option2, option3: form.option3, option4: form.option4, option5: stored?.option5 ?? '',
      quizId: this.quizDetails?.id ?? '', quizQuestionId: stored?.id ?? '', imageLink: this.attachmentLink(),
    };
  }
}
