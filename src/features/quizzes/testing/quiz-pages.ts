import { Type } from '@angular/core';

import { CameraService } from '../../../platform/camera';
import { FileChooser } from '../../../platform/file-chooser';
import { FileTransfer } from '../../../platform/file-transfer';
import { QuizEntry, QuizQuestion, decodeQuizEntry, decodeQuizQuestion } from '../providers/quiz/quiz-records';
import { UPLOAD_ORIGINS } from '../../../app/providers/server/upload-client';
import { FakeCamera } from '../../../testing/fake-camera';
import { FakeFileChooser } from '../../../testing/fake-file-chooser';
import { FakeFileTransfer } from '../../../testing/fake-file-transfer';
import { setUpPage } from '../../../testing/page-test-bed';

/** A quiz as the quiz list hands it on: by default quiz 12 of 10-A written by T01. */
export function quizEntry(fields: Record<string, unknown> = {}): QuizEntry {
  return decodeQuizEntry({
    id: 12, quizId: 12, quizName: 'Weekly test', examName: '', className: '10-A', subjectName: 'MATH10', category: 'SingleOption',
    description: 'Chapter 1', startTimeDisplay: '05 Sep 2020, 09:00 am', endTimeDisplay: '05 Sep 2020, 11:00 am',
    uploaderId: 'T01', uploaderName: 'Meera Teacher', isPublished: 0, ...fields,
  });
}

/** A question as the question list holds it: by default question 31, single option, 2 marks. */
export function quizQuestion(fields: Record<string, unknown> = {}): QuizQuestion {
  return decodeQuizQuestion({
    id: 31, title: '', category: 'SingleOption', description: 'What is 2 + 2?', option1: '3', option2: '4', option3: '5',
    option4: '6', option5: '', answer: 'B', marks: 2, imageLink: '', uploaderName: 'Meera Teacher', ...fields,
  });
}

/**
 * A quiz page opened with `params` by a signed-in user (T01, a teacher of 10-A, unless told), its server answered by
 * the test and its device services faked.
 */
export function setUpQuizPage<T>(page: Type<T>, params: object, { user = 'T01', priority = '2', className = '10-A' } = {}) {
  const camera = new FakeCamera();
  const chooser = new FakeFileChooser();
  const transfer = new FakeFileTransfer();
  const bed = setUpPage(page, {
    params,
    user: {
      AUTHTOKEN: 'tok', USERID: user, USERNAME: user === 'T01' ? 'Meera Teacher' : 'User ' + user, CLASSNAME: className,
      PRIORITY: priority,
    },
    providers: [
      { provide: CameraService, useValue: camera },
      { provide: FileChooser, useValue: chooser },
      { provide: FileTransfer, useValue: transfer },
      { provide: UPLOAD_ORIGINS, useValue: ['http://localhost:3000'] },
    ],
  });
  const { server, utilities, navigation, global, fixture, element, render } = bed;
  return {
    server, utilities, navigation, camera, chooser, transfer, global, fixture, page: bed.page, element, render,
    text: () => element.textContent ?? '',
    shows: bed.shows,
    /** The fields a script received, its n-th request (the first unless told). */
    sent: (script: string, index = 0) => server.to(script)[index]?.fields,
  };
}
