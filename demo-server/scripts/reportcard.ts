import { DemoScripts, ok, refused } from '../router';
import { caller, findUser, isStaffUser, school } from '../school';
import type { DemoState } from '../state';

interface StoredSubject {
  subjectName: string;
  maxMarks: number;
  isGrade: number;
  /** Mark texts by student id. */
  marks: Record<string, string>;
}

interface ReportcardSeed {
  courses: Record<string, { courseCode: string; courseName: string; isGrade: number }[]>;
  /** Exam → class → course code → the subject's stored marks. */
  marks: Record<string, Record<string, Record<string, StoredSubject>>>;
  remarks: Record<string, string>;
}

function seedOf(state: DemoState): ReportcardSeed {
  return (state.seed['reportcard'] as ReportcardSeed | undefined) ?? { courses: {}, marks: {}, remarks: {} };
}

function examsOf(state: DemoState): string[] {
  return ((state.seed['exams'] as { exams?: string[] } | undefined)?.exams) ?? [];
}

/** One exam of a student's card: the subjects stored for the student's class, each with the student's mark. */
function examEntry(exam: string, subjects: Record<string, StoredSubject>, userId: string): Record<string, unknown> {
  const stored = Object.values(subjects);
  return {
    exam,
    isGradeSystem: stored.length > 0 && stored.every((subject) => subject.isGrade === 1) ? '1' : '0',
    subjectName: stored.map((subject) => subject.subjectName).join(','),
    subjectMarks: stored.map((subject) => subject.marks[userId] ?? '').join(','),
    subjectMaxMarks: stored.map((subject) => String(subject.maxMarks)).join(','),
  };
}

/** What a published quiz enters into the report card: the marks of one exam, class and subject. */
export interface EnteredMarks {
  exam: string;
  className: string;
  /** The subject's code; its name comes from the class group's subjects, else the code stands for it. */
  subject: string;
  maxMarks: number;
  /** Mark texts by student id. */
  marks: Record<string, string>;
}

/**
 * Enters marks into the report card, as publishing a quiz does: the students' marks replace theirs for the exam,
 * class and subject; the marks of other students stay, and the subject's maximum becomes the one entered.
 */
export function enterMarks(state: DemoState, entered: EnteredMarks): void {
  const seed = seedOf(state);
  const group = entered.className.split('-')[0] ?? '';
  const course = seed.courses[group]?.find((entry) => entry.courseCode === entered.subject);
  const subjects = ((seed.marks[entered.exam] ??= {})[entered.className] ??= {});
  const before = subjects[entered.subject];
  subjects[entered.subject] = {
    subjectName: before?.subjectName ?? course?.courseName ?? entered.subject,
    maxMarks: entered.maxMarks,
    isGrade: 0,
    marks: { ...before?.marks, ...entered.marks },
  };
}

/** The subjects of a class group, a student's report card, the stored marks of a subject and storing marks. */
const scripts: DemoScripts = (router) => {
  // The school's subjects of a class group: those with marks, then those that only have notes.
  router.on('/v2/getCourseDetails.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const group = request.field('classGroup');
    const marked = seedOf(state).courses[group] ?? [];
    const noted = ((state.seed['notes'] as { courses?: Record<string, { courseCode: string }[]> } | undefined)?.courses ?? {})[group] ?? [];
    const courses = [
      ...marked, ...noted.filter((course) => !marked.some((entry) => entry.courseCode === course.courseCode)),
    ];
    return courses.length ? ok(courses) : refused('No subjects found');
  });

  router.on('/v2/getmarks.php', (request, state) => {
    const viewer = caller(request, state);
    if (!viewer) return refused('Unauthorised');
    if (!request.has('id')) return ok([]);
    const student = findUser(state, request.field('id'));
    if (!student || student.priority !== '1') return refused('No report card found');
    if (!isStaffUser(viewer) && viewer.userId !== student.userId) return refused('No report card found');
    const seed = seedOf(state);
    const posts = Object.entries(seed.marks)
      .filter(([, classes]) => Object.hasOwn(classes, student.classSection))
      .map(([exam, classes]) => examEntry(exam, classes[student.classSection], student.userId));
    // The school's exams, then any other exam the card holds (a published class quiz stands as an exam of its own).
    const examList = [...new Set([...examsOf(state), ...posts.map((entry) => String(entry['exam']))])];
    return ok(posts, { examList, remarks: seed.remarks[student.userId] ?? '' });
  });

  router.on('/v2/setMarksAuthorized.php', (request, state) => {
    const viewer = caller(request, state);
    if (!viewer || !isStaffUser(viewer)) return refused('Unauthorised');
    const subject = seedOf(state).marks[request.field('exam')]?.[request.field('className')]?.[request.field('subject')];
    if (!subject) return refused('No marks found');
    const ids = Object.keys(subject.marks);
    return ok(ids.map((id) => ({ marks: subject.marks[id] })), { studentArrayList: ids });
  });

  router.on('/v2/setMarks.php', (request, state) => {
    const viewer = caller(request, state);
    if (!viewer || !isStaffUser(viewer)) return refused('Unauthorised');
    const className = request.field('className');
    if (!school(state).classes.includes(className)) return refused('No such class');
    const data = request.field('data').split(',');
    const marks = request.field('marks').split(',');
    if (!request.field('data') || data.length !== marks.length) return refused('Marks do not match the students');
    const seed = seedOf(state);
    const exam = (seed.marks[request.field('exam')] ??= {});
    const subjects = (exam[className] ??= {});
    // A save replaces everything stored before for the class, exam and subject.
    subjects[request.field('subject')] = {
      subjectName: request.field('subjectName'),
      maxMarks: Number.parseInt(request.field('maxMarks'), 10) || 0,
      isGrade: request.field('isGrade') === '1' ? 1 : 0,
      marks: Object.fromEntries(data.map((id, index) => [id, marks[index]])),
    };
    return ok(undefined, { message: 'Marks Uploaded Successfully' });
  });
};

export default scripts;
