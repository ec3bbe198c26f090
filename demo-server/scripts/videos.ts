import { DemoRequest, DemoScripts, ok, refused } from '../router';
import { DemoUser, caller, isStaffUser } from '../school';
import type { DemoState } from '../state';

/** A video of the school's library as the demo keeps it. */
interface DemoVideo {
  id: string;
  vLink: string;
  isVimeo: number;
  topic: string;
  description: string;
  tagName: string;
  /** The audience: "everyone", "public", a tutorial audience or a class group. */
  className: string;
  author: string;
  time: string;
  downloadCount: number;
  imageSnapshot: string;
  homeworkId: string;
  initial: string;
  fileSize: number;
}

/** A video created at the stand-in video host, and what its upload link received. */
interface HostedVideo {
  id: string;
  name: string;
  description: string;
  size: number;
  received: number | null;
}

interface VideoSeed {
  videos: DemoVideo[];
  /** Topics offered before any video carries them. */
  tags: string[];
  promoDetails: Record<string, unknown> | null;
  hosted: HostedVideo[];
}

function library(state: DemoState): VideoSeed {
  return state.seed['videos'] as VideoSeed;
}

/** The tutorial audiences a user may not see: teachers' for students, administrators' for all but administrators. */
function hiddenAudiences(user: DemoUser): string[] {
  if (!isStaffUser(user)) return ['teacherTutorials', 'adminTutorials'];
  return Number.parseInt(user.priority, 10) > 2 ? [] : ['adminTutorials'];
}

function distinct(texts: string[]): string[] {
  return [...new Set(texts.filter(Boolean))];
}

/** The address of the demo server itself as the app reached it, for links it hands out. */
function ownOrigin(request: DemoRequest): string {
  const host = request.headers.host;
  return host ? `http://${host}` : '';
}

/**
 * The video library (list, topics, records, deletion and view counts) and a stand-in for the outside video host:
 * `/videohost/me/videos` creates a video and answers its upload link and uri, the upload link takes the file.
 */
const scripts: DemoScripts = (router) => {
  router.on('/v2/getAllVideosList.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const hidden = hiddenAudiences(user);
    const audience = request.field('className');
    const tag = request.field('tagName');
    const ofAudience = library(state).videos
      .filter((video) => !hidden.includes(video.className) && (!audience || video.className === audience));
    const listed = ofAudience.filter((video) => !tag || video.tagName === tag);
    return ok(listed.map(({ className: _audience, fileSize: _size, ...video }) => video), {
      promoDetails: library(state).promoDetails, tags: distinct(ofAudience.map((video) => video.tagName)),
    });
  });

  router.on('/v2/getAllVideoTagList.php', (request, state) => {
    if (!caller(request, state)) return refused('Unauthorised');
    return ok(distinct([...library(state).tags, ...library(state).videos.map((video) => video.tagName)]));
  });

  router.on('/v2/setVideoTag.php', (request, state) => {
    const user = caller(request, state);
    if (!user) return refused('Unauthorised');
    const videos = library(state).videos;
    if (request.has('toDelete') || request.has('toIncreaseCount')) {
      const video = videos.find((entry) => entry.id === request.field('id'));
      if (!video) return refused('Video not found');
      if (request.has('toIncreaseCount')) {
        video.downloadCount++;
        return ok(undefined, { message: 'Counted' });
      }
      if (Number.parseInt(user.priority, 10) <= 2) return refused('Only administrators delete videos');
      videos.splice(videos.indexOf(video), 1);
      return ok(undefined, { message: 'Video deleted successfully' });
    }
    if (!isStaffUser(user)) return refused('Not allowed');
    if (request.field('assignedBy') !== user.userId) return refused('Unauthorised');
    videos.unshift({
      id: 'vid-' + (500 + state.nextId()), vLink: request.field('videoLink'), isVimeo: Number(request.field('isVimeo')) === 1 ? 1 : 0,
      topic: request.field('title'), description: request.field('description'), tagName: request.field('tagName'),
      className: request.field('className'), author: user.userName, time: 'Just now', downloadCount: 0, imageSnapshot: '',
      homeworkId: '', initial: '', fileSize: Number(request.field('fileSize')) || 0,
    });
    return ok(undefined, { message: 'Video added successfully' });
  });

  // The stand-in video host: an account token is required; a new video waits for its file at its upload link.
  router.on('/videohost/me/videos', (request, state) => {
    const authorization = String(request.headers.authorization ?? '');
    if (!/^(bearer|basic) \S+/i.test(authorization)) return { json: { error: 'You must provide a valid authenticated access token.' }, status: 401 };
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(request.body || '{}') as Record<string, unknown>;
    } catch {
      return { json: { error: 'The body is not JSON' }, status: 400 };
    }
    const upload = (body['upload'] ?? {}) as Record<string, unknown>;
    if (upload['approach'] !== 'post') return { json: { error: 'Only the post approach is offered here' }, status: 400 };
    const id = String(880000 + state.nextId());
    library(state).hosted.push({
      id, name: String(body['name'] ?? ''), description: String(body['description'] ?? ''), size: Number(upload['size']) || 0, received: null,
    });
    return {
      json: {
        uri: `/videos/${id}`, name: body['name'], link: `https://vimeo.com/${id}`,
        upload: { approach: 'post', size: upload['size'], upload_link: `${ownOrigin(request)}/videohost/upload?video_file_id=${id}` },
      },
      status: 201,
    };
  });

  router.on('/videohost/upload', (request, state) => {
    const video = library(state).hosted.find((entry) => entry.id === request.field('video_file_id'));
    const file = request.files.find((entry) => entry.field === 'file_data');
    if (!video || !file) return { body: 'No such upload', contentType: 'text/plain', status: 400 };
    video.received = file.data.length;
    return { body: '', contentType: 'text/plain', status: 200 };
  });
};

export default scripts;
