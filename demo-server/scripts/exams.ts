/*
 * Answers exam questions from the seeded `exams` data and changes nothing in it. Each handler
 * checks the caller before it reads the data through one accessor, which supplies an empty set
 * when the seed has none, so such a school gets an empty list or a refusal. Timetables and syllabi
 * share one lookup, by exam and then by class group.
 */
import { DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import type { DemoState } from '../state';

type ByGroup<Row> = Record<string, Record<string, Row[]>>;

interface ExamSeed {
  exams: string[];
  latestExam: string;
  timetables: ByGroup<{ Date: string; Subject: string }>;
  syllabi: ByGroup<{ Subject: string; Syllabus: string }>;
}

function exams(state: DemoState): ExamSeed {
  return (state.seed['exams'] as ExamSeed | undefined) ?? { exams: [], latestExam: '', timetables: {}, syllabi: {} };
}

/** The rows of an exam for a class group, or undefined when the school has none. */
function rowsFor<Row>(table: ByGroup<Row>, exam: string, group: string): Row[] | undefined {
  // The names come from the request, so only own keys count: without this, "constructor" would
  // find an inherited member. A group that exists with an empty list still answers that list, not
  // undefined.
  return Object.hasOwn(table, exam) && Object.hasOwn(table[exam], group) ? table[exam][group] : undefined;
}

/** The exam list, the latest exam, and the timetable and syllabus of an exam per class group. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getExamList.php', (request, state) =>
    caller(request, state) ? ok(exams(state).exams) : refused('Unauthorised'));

  router.on('/v2/getLatestExam.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    // Only the type "syllabus" has a latest exam here; an empty `latestExam` counts as none.
    if (request.field('type') !== 'syllabus' || !exams(state).latestExam) return refused('No exam found');
    return ok(undefined, { latestExam: exams(state).latestExam });
  });

  router.on('/v2/getExamTimeTable.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const rows = rowsFor(exams(state).timetables, request.field('exam'), request.field('class'));
    return rows ? ok(rows) : refused('No timetable found');
  });

  router.on('/v2/getSyllabus.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const rows = rowsFor(exams(state).syllabi, request.field('exam'), request.field('classGroup'));
    return rows ? ok(rows) : refused('No syllabus found');
  });
};

export default scripts;
