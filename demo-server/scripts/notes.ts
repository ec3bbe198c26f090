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

/**
 * The notes of one subject (the subjects themselves: `getCourseDetails.php` in reportcard.ts) and the upload of a new
 * note with its file; the notes' files are served from the upload paths.
 */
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

  // The upload service's path for a new note with its one file (staff only).
  router.on('/v2/uploadtopic.php', (request, state) => {
    const user = caller(request, state);
    if (!user || user.priority === '1' || user.priority === '') return refused('Unauthorised');
    const file = request.files.find((entry) => entry.field === 'image');
    if (!file || file.data.length === 0) return refused('No file received');
    const ccode = request.field('ccode');
    const number = state.nextId();
    const name = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '') || 'file';
    const extension = name.includes('.') ? name.slice(name.lastIndexOf('.')).toLowerCase() : '';
    const imageLink = `/uploads/notes/new-${number}${extension}`;
    state.uploads.set(imageLink, { data: file.data, mimeType: file.mimeType || 'application/octet-stream' });
    notesOf(state).unshift({
      id: 'note-' + (100 + number), ccode, topic: request.field('topic'), description: request.field('description'),
      author: user.userName, time: 'Just now', subjectCode: ccode.slice(ccode.indexOf('_') + 1), downloadCount: 0,
      Value: String(number), imageLink, downloadLink: extension, webLink: request.field('webLink'),
      videoLink: request.field('videoLink'), initial: '',
    });
    return ok(undefined, { message: 'Notes uploaded' });
  });
};

export default scripts;
