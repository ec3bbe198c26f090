import { DemoRequest, DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import type { DemoState } from '../state';
import { notesOf } from './notes';
import { Attachment, AttachmentOwner, attachFile } from './submissions';

/** A homework or notes item as the demo keeps it (any of the generations' fields). */
type Item = Record<string, unknown> & { id: string; className?: string; isV2?: boolean };
/** A row of the older homework kind, listed by day. */
type DailyRow = Record<string, unknown> & { id: string; class: string; date: string };

interface HomeworkSeed {
  items: Item[];
  daily: DailyRow[];
}

function homework(state: DemoState): HomeworkSeed {
  return state.seed['homework'] as HomeworkSeed;
}

function classesOf(item: Item): string[] {
  return String(item.className ?? '').split(',').map((name) => name.trim()).filter(Boolean);
}

/** The write script of one generation: new homework, edits, deletes, attachments and the video link. */
function writeScript(secondGeneration: boolean) {
  return (request: DemoRequest, state: DemoState) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const staff = user.priority !== '1' && user.priority !== '';
    // Notes are first-generation items too: their edits and deletions come here.
    const items: Item[] = secondGeneration ? homework(state).items : [...homework(state).items, ...notesOf(state)];
    if (request.has('isNew')) {
      if (!secondGeneration || !staff) return refused('Not allowed');
      const id = 'hw-' + (300 + state.nextId());
      homework(state).items.unshift({
        id, isV2: true, topic: request.field('topic'), description: request.field('description'), author: user.userName,
        time: 'Just now', className: request.field('className'), category: request.field('cat') || 'HOMEWORK',
        subjectCode: request.field('ccode'), webLink: request.field('webLink'), videoLink: request.field('videoLink'),
        downloadCount: 0, imageLink: '', attachmentList: [], image: [],
      });
      return ok(undefined, { studyMaterialId: id, message: 'Homework added' });
    }
    // Each generation reaches only its own items.
    const index = items.findIndex((item) => item.id === request.field('id') && Boolean(item.isV2) === secondGeneration);
    if (index < 0) return refused('Homework not found');
    if (!staff) return refused('Not allowed');
    const item = items[index];
    if (request.has('toDelete')) {
      for (const list of [homework(state).items, notesOf(state)] as Item[][]) {
        if (list.includes(item)) list.splice(list.indexOf(item), 1);
      }
      return ok(undefined, { message: 'Homework deleted successfully' });
    }
    if (request.has('toEdit')) {
      Object.assign(item, { topic: request.field('title'), description: request.field('description'), webLink: request.field('webLink') });
      return ok(undefined, { message: 'Homework updated' });
    }
    if (secondGeneration && request.has('updateVideoLink')) {
      item['videoLink'] = request.field('videoLink');
      return ok(undefined, { message: 'Video link updated' });
    }
    if (secondGeneration && request.has('toDeleteAttachment')) {
      const link = request.field('downloadPath');
      const owner = attachmentsOf(item);
      owner.attachmentList = owner.attachmentList.filter((entry) => entry.link !== link);
      owner.image = owner.image.filter((picture) => picture.src !== link);
      return ok(undefined, { message: 'Attachment deleted' });
    }
    return refused('Unknown action');
  };
}

/** A second-generation item as the keeper of its attachments (the lists are made when it has none). */
function attachmentsOf(item: Item): Item & AttachmentOwner {
  if (!Array.isArray(item['attachmentList'])) item['attachmentList'] = [] as Attachment[];
  if (!Array.isArray(item['image'])) item['image'] = [];
  return item as Item & AttachmentOwner;
}

/** The second-generation item a request names by `studyMaterialId` (reads) or `id` (uploads). */
function itemOf(state: DemoState, id: string): Item | undefined {
  return homework(state).items.find((item) => item.id === id && item.isV2 === true);
}

/** Homework: the list of a class, the list of a day, and the writes of both generations. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getHomework.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const className = request.field('class');
    const items = homework(state).items.filter((item) => classesOf(item).includes(className));
    const older = homework(state).daily.filter((row) => row.class === className);
    return ok([...items, ...older]);
  });

  router.on('/v2/getDailyHomework.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const rows = homework(state).daily;
    // Without a day the server lists the latest day it has homework for.
    const day = request.field('date') || rows.map((row) => row.date).sort().at(-1) || '';
    const student = user.priority === '1' || user.priority === '';
    return ok(rows.filter((row) => row.date === day && (!student || row.class === user.classSection)));
  });

  router.on('/v2/getStudyMaterialV2.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const item = itemOf(state, request.field('studyMaterialId'));
    return item ? ok(undefined, { studyMaterial: { assignedBy: item['author'], ...item } }) : refused('Homework not found');
  });

  // The upload service's path for an item's attachments: staff only, one file under the number asked for.
  router.on('/v2/uploadStudyMaterialV2.php', (request, state) => {
    const user = caller(request, state);
    if (!user || user.priority === '1' || user.priority === '') return refused('Unauthorised');
    const item = itemOf(state, request.field('id'));
    if (!item) return refused('Homework not found');
    return attachFile(request, state, attachmentsOf(item), 'homework', Number(request.field('newValue')))
      ?? ok(undefined, { message: 'Attachment uploaded' });
  });

  router.on('/v2/setStudyMaterialV2.php', writeScript(true));
  router.on('/v2/setStudyMaterial.php', writeScript(false));
};

export default scripts;
