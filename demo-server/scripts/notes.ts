import { DemoScripts, ok, refused } from '../router';
import { caller } from '../school';
import type { DemoState } from '../state';

/** A note as the demo keeps it: `ccode` is the class group and the course code joined by "_". */
export type Note = Record<string, unknown> & { id: string; ccode: string; topic: string; imageLink: string };

interface NotesSeed {
  courses: Record<string, { courseCode: string; courseName: string }[]>;
  notes: Note[];
}

export function notesOf(state: DemoState): Note[] {
  return (state.seed['notes'] as NotesSeed).notes;
}

/** A small PDF standing in for a note's uploaded file. */
function pdfOf(title: string): Buffer {
  return Buffer.from(`%PDF-1.4\n% ${title.replace(/[^\w ]/g, '')}\n%%EOF\n`);
}

/** The notes of one subject (the subjects themselves: `getCourseDetails.php` in reportcard.ts); the notes' files are served from the upload paths. */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getcourses.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    const host = request.headers.host;
    const notes = notesOf(state).filter((note) => note.ccode === request.field('ccode'));
    return ok(notes.map((note) => {
      if (!note.imageLink.startsWith('/')) return note;
      if (!state.uploads.has(note.imageLink)) state.uploads.set(note.imageLink, { data: pdfOf(note.topic), mimeType: 'application/pdf' });
      return { ...note, imageLink: (host ? `http://${host}` : '') + note.imageLink };
    }));
  });
};

export default scripts;
