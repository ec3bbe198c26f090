/*
 * Drives the video library page against fake services and checks both the requests it sends and
 * what it draws. A test builds the page for one role, answers the pending requests by endpoint
 * name, lets the page settle, then reads the recorded request fields, the drawn elements, or the
 * pages, toasts and playbacks the fakes noted. Two requests are open from the start, the class
 * groups and the video list, and several tests depend on which is answered last. The exported
 * helper functions for tags and promotions are also called directly, without a page.
 */
import { TestBed } from '@angular/core/testing';

import { YoutubePlayer } from '../../../../platform/youtube-player';
import { settle } from '../../../../testing/fake-page-services';
import { FakeYoutubePlayer } from '../../../../testing/fake-youtube-player';
import { setUpPage } from '../../../../testing/page-test-bed';
import { ViewVideosPage, distinctTags, promoShown } from './view-videos.page';
import { drawnPage } from '../../../../testing/drawn-page';

/**
 * The login pair that leads the expected fields; its value must match the AUTHTOKEN given to the
 * user in setUp.
 */
const TOKEN = ['authToken', 'tok'];
/**
 * These pairs follow the class and tag in a list request but come before the id in a
 * setVideoTag.php request. The field comparisons are order-sensitive, so the position of the
 * spread matters.
 */
const SESSION = [['session', '2020-2021'], ['accountId', 'RARIRIZU']];
/**
 * Tests pick these by index, so their order matters. The first has a YouTube link, one view and a
 * picture; the second a Vimeo link, no views, no picture and a homework id; the third stands for
 * an older record with an empty link and most fields absent.
 */
const VIDEOS = [
  { id: 'v1', vLink: 'https://youtu.be/abcdefghijk', isVimeo: 0, topic: 'Fractions', description: 'Halves and quarters',
    tagName: 'Maths', author: 'Meera Teacher', time: '2 days ago', downloadCount: 1, imageSnapshot: 'https://i.ytimg.com/a.jpg' },
  { id: 'v2', vLink: 'https://player.vimeo.com/videos/77', isVimeo: 1, topic: 'Cells', description: 'Inside a cell',
    tagName: 'Science', author: 'Arjun Admin', time: 'today', downloadCount: 0, homeworkId: 'hw-1' },
  { id: 'v3', vLink: '', topic: 'Old one', initial: 'X' },
];

type Role = 'student' | 'teacher' | 'admin';
const PRIORITY: Record<Role, string> = { student: '1', teacher: '2', admin: '3' };

describe('ViewVideosPage', () => {
  // Builds the page but leaves both opening requests unanswered, so that a test can choose the
  // order and outcome of the answers.
  function setUp(role: Role = 'teacher') {
    const youtube = new FakeYoutubePlayer();
    const { server, utilities, navigation, fixture } = setUpPage(ViewVideosPage, {
      params: {}, user: { AUTHTOKEN: 'tok', PRIORITY: PRIORITY[role] },
      providers: [{ provide: YoutubePlayer, useValue: youtube }],
    });
    const { element, text, count } = drawnPage(fixture);
    // A function rather than a value, so each call also sees list requests sent since the previous
    // one.
    const listFields = () => server.to('getAllVideosList.php').map((request) => request.fields);
    return {
      server, utilities, navigation, youtube, page: fixture.componentInstance, element, text, count, listFields,
    };
  }

  // Answers both opening requests before handing the page over. Without a second argument the list
  // succeeds with all three videos; passing another answer changes only the list, not the class
  // groups 10 and 11.
  async function opened(role: Role, list: Record<string, unknown> = { success: 1, posts: VIDEOS }) {
    const t = setUp(role);
    t.server.answer('getClassGroup.php', { success: 1, posts: [{ Class: '10' }, { Class: '11' }] });
    t.server.answer('getAllVideosList.php', list);
    await settle();
    return t;
  }

  describe('the audience and tag requests', () => {
    /** Each step of a user's choices and the class and tag the list request then carries. */
    it.each<[string, (page: ViewVideosPage) => Promise<void>, string, string]>([
      ['the opening', async () => undefined, '', ''],
      ['a tag before any audience', (page) => page.onTagChange('Maths'), '', 'Maths'],
      ['"Not Selected"', (page) => page.onClassChange('everyone'), 'everyone', ''],
      ['a class group', (page) => page.onClassChange('10'), '10', ''],
      ['a tutorial audience, then a tag', async (page) => {
        // Not awaited, because its list request gets no answer here and the promise would stay
        // pending. The page stores the audience before it sends the request, so the tag choice on
        // the next line already reads studentTutorials.
        void page.onClassChange('studentTutorials');
        await page.onTagChange('Science');
      }, 'studentTutorials', 'Science'],
    ])('%s', async (_name, choose, className, tagName) => {
      // The choice is left running for the same reason: only its request matters. The last
      // recorded request is the one compared, which for the first row is the opening request
      // itself.
      const t = await opened('teacher');
      void choose(t.page);
      await settle();
      expect(t.listFields().at(-1)).toEqual([TOKEN, ['className', className], ['tagName', tagName], ...SESSION]);
    });

    it('offers the audiences by role, in order, with the class groups last', async () => {
      const labels = async (role: Role) => {
        const t = await opened(role);
        return [...t.element().querySelectorAll('video-audience-select ion-select-option')].map((option) => option.textContent?.trim());
      };
      // The last two labels come from the class groups answered in opened; the ones before them
      // depend on the role. A student gets neither the teacher nor the admin tutorials.
      expect(await labels('student')).toEqual(['Not Selected', 'All School Users', 'Student Tutorials', 'Public', '10', '11']);
      // The test builds a page per role, and TestBed refuses new configuration once it has been
      // instantiated, so it must be reset in between.
      TestBed.resetTestingModule();
      expect(await labels('teacher'))
        .toEqual(['Not Selected', 'All School Users', 'Teacher Tutorials', 'Student Tutorials', 'Public', '10', '11']);
      TestBed.resetTestingModule();
      expect(await labels('admin')).toEqual([
        'Not Selected', 'All School Users', 'Teacher Tutorials', 'Student Tutorials', 'Admin Tutorials', 'Public', '10', '11',
      ]);
    });

    it('a new audience clears the tag and the tags; a list without tags leaves them empty, a tag choice keeps them', async () => {
      const t = await opened('teacher', { success: 1, posts: [], tags: ['Maths', 'Science', 'Maths'] });
      expect(t.page.tagList()).toEqual(['Maths', 'Science']);
      void t.page.onTagChange('Maths');
      await settle();
      // An empty tag list in an answer does not overwrite the tags on offer; only a non-empty one
      // replaces them.
      t.server.answer('getAllVideosList.php', { success: 1, posts: [], tags: [] });
      await settle();
      expect(t.page.tagList()).toEqual(['Maths', 'Science']);
      void t.page.onClassChange('10');
      // Read before the new list is answered: the clearing happens at once, not when the answer
      // arrives.
      expect([t.page.tagName(), t.page.tagList()]).toEqual(['', []]);
      t.server.answer('getAllVideosList.php', { success: 1, posts: [] });
      await settle();
      expect(t.page.tagList()).toEqual([]);
    });

    it('shows only the answer to the latest choice', async () => {
      const t = await opened('teacher');
      void t.page.onClassChange('10');
      void t.page.onClassChange('11');
      // The request for class 11 is answered first, then the older one for class 10 with a
      // different video. The late answer must not replace v2.
      t.server.answerNewest('getAllVideosList.php', { success: 1, posts: [VIDEOS[1]] });
      t.server.answer('getAllVideosList.php', { success: 1, posts: [VIDEOS[0]] });
      await settle();
      expect(t.page.notes.value()?.map((video) => video.id)).toEqual(['v2']);
    });

    it('keeps each tag once, in the order it first came', () => {
      expect(distinctTags(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
    });
  });

  describe('the rows under the pickers', () => {
    // The columns are the list answer, the number of cards and whether the step hints appear. An
    // empty list is a value of its own and shows no hints, while a success without posts becomes
    // null and does show them.
    it.each<[string, Record<string, unknown> | 'no answer', number, boolean]>([
      ['a list', { success: 1, posts: VIDEOS }, 3, false],
      ['an empty list: only the pickers', { success: 1, posts: [] }, 0, false],
      ['a good answer without a list', { success: 1 }, 0, true],
      ['a refusal', { success: 0, message: 'No videos' }, 0, true],
      ['no usable answer', 'no answer', 0, true],
    ])('%s', async (_name, answer, cards, steps) => {
      const t = setUp('teacher');
      t.server.answer('getClassGroup.php', { success: 1, posts: [] });
      if (answer === 'no answer') t.server.failWith('getAllVideosList.php', 'http-status');
      else t.server.answer('getAllVideosList.php', answer);
      await settle();
      expect(t.count('.video-card')).toBe(cards);
      expect(t.text().includes('Step 1: Please Select Class/Tag...')).toBe(steps);
      expect(t.text().includes('Step 2: To add VIDEOS')).toBe(steps);
      expect(t.count('loading-spinner-row')).toBe(0);
      // Loading reports its failures through the rows alone; even a refusal with a message raises
      // no toast.
      expect(t.utilities.toasts).toEqual([]);
    });

    it('a failed class-group answer hides the cards until the next good list', async () => {
      const t = setUp('teacher');
      t.server.answer('getAllVideosList.php', { success: 1, posts: VIDEOS });
      await settle();
      // The refusal arrives after the good list, and the last answer decides. The videos are still
      // held by the page, but the error state hides their cards.
      t.server.answer('getClassGroup.php', { success: 0 });
      await settle();
      expect(t.count('.video-card')).toBe(0);
      // Choosing an audience requests only the list again, so its success is enough to bring the
      // cards back although the class groups stay failed.
      void t.page.onClassChange('everyone');
      t.server.answer('getAllVideosList.php', { success: 1, posts: VIDEOS });
      await settle();
      expect(t.count('.video-card')).toBe(3);
    });

    it('a card shows its views (also one), its badges, and no body for an older record', async () => {
      const t = await opened('teacher');
      const cards = [...t.element().querySelectorAll('.video-card')];
      expect(cards[0]!.querySelector('.views')?.textContent).toBe('1 Views');
      expect(cards[0]!.querySelector('.private')).toBeNull();
      expect(cards[1]!.querySelector('.views')).toBeNull();
      expect(cards[1]!.querySelector('.private')?.textContent).toBe('PRIVATE');
      // The second record has no imageSnapshot, so the bundled picture takes its place.
      expect(cards[1]!.querySelector('img')?.getAttribute('src')).toBe('assets/images/page/video.png');
      expect(cards[2]!.querySelector('.video-body')).toBeNull();
      expect(cards[2]!.querySelector('.homework')).not.toBeNull();
    });

    // The columns are role, trash icons, add buttons and homework labels. A student gets one
    // homework button because only the second video carries a homework id; staff get one on each
    // of the three cards.
    it.each<[Role, number, number, string[]]>([
      ['student', 0, 0, ['VIEW HOMEWORK']],
      ['teacher', 0, 1, ['ADD HOMEWORK', 'ADD HOMEWORK', 'ADD HOMEWORK']],
      ['admin', 3, 1, ['ADD HOMEWORK', 'ADD HOMEWORK', 'ADD HOMEWORK']],
    ])('a %s sees %i trash icons, %i add buttons and these homework buttons', async (role, trash, add, homework) => {
      const t = await opened(role);
      expect(t.count('.delete')).toBe(trash);
      expect(t.count('ion-fab-button.add')).toBe(add);
      expect([...t.element().querySelectorAll('.homework')].map((button) => button.textContent?.trim())).toEqual(homework);
      expect(t.count('.youtube')).toBe(2);
    });
  });

  describe('the promotion', () => {
    /** The flags a promotion is marked with, and whether an administrator, a teacher and a student see it. */
    it.each<[string, { isAdmin: boolean; isStudent: boolean; isTeacher: boolean }, [boolean, boolean, boolean]]>([
      ['for nobody', { isAdmin: false, isStudent: false, isTeacher: false }, [false, false, false]],
      ['for administrators', { isAdmin: true, isStudent: false, isTeacher: false }, [true, false, false]],
      ['for students', { isAdmin: false, isStudent: true, isTeacher: false }, [false, false, true]],
      ['for teachers (also shown to students, not to administrators)', { isAdmin: false, isStudent: false, isTeacher: true },
        [false, true, true]],
      ['for everyone', { isAdmin: true, isStudent: true, isTeacher: true }, [true, true, true]],
    ])('%s', (_name, flags, [admin, teacher, student]) => {
      expect(promoShown(flags, { isAdmin: true, isStudent: false })).toBe(admin);
      // A teacher is neither administrator nor student, so only the isTeacher flag can let the
      // promotion through. A student passes by isStudent or isTeacher, since the latter merely
      // excludes administrators.
      expect(promoShown(flags, { isAdmin: false, isStudent: false })).toBe(teacher);
      expect(promoShown(flags, { isAdmin: false, isStudent: true })).toBe(student);
    });

    it('stays from the last good answer, and a picture opens full screen while a video plays', async () => {
      const promo = { imageLink: 'https://files/promo.jpg', isTeacher: 1, type: 'image', videoLink: 'https://files/big.jpg', title: 'Fair' };
      const t = await opened('teacher', { success: 1, posts: [], promoDetails: promo });
      expect(t.count('.promo img')).toBe(1);
      void t.page.onClassChange('10');
      // A refused list returns before the promotion is set, so the one from the opening answer
      // remains.
      t.server.answer('getAllVideosList.php', { success: 0 });
      await settle();
      expect(t.count('.promo img')).toBe(1);
      await t.page.openPromo();
      expect(t.utilities.sliders).toEqual([{ kind: 'promotion', record: expect.objectContaining({ videoLink: 'https://files/big.jpg' }), index: 0 }]);
    });
  });

  describe('playing', () => {
    // The number is an index into VIDEOS; the two arrays are the pages expected to be pushed and
    // the ids handed to the YouTube player.
    it.each<[string, number, string[], string[]]>([
      ['a YouTube link plays its id', 0, [], ['abcdefghijk']],
      ['a hosted video opens the player page with its link', 1, ['VimeoViewerPage'], []],
      ['a record without a link hands the empty id on', 2, [], ['']],
    ])('%s, after counting a view', async (_name, index, pushed, played) => {
      const t = await opened('student');
      // Awaiting this works although setVideoTag.php is still unanswered, because playback does
      // not wait for the view count.
      await t.page.playVideo(t.page.notes.value()![index]!);
      expect(t.server.to('setVideoTag.php')[0]!.fields)
        .toEqual([TOKEN, ...SESSION, ['id', VIDEOS[index]!.id], ['toIncreaseCount', 'true']]);
      expect(t.navigation.pushes.map((entry) => entry.page)).toEqual(pushed);
      expect(t.youtube.played).toEqual(played);
      if (pushed.length) expect(t.navigation.pushes[0]!.params).toEqual({ data: { videoId: 'https://player.vimeo.com/videos/77' } });
    });

    it('a failed count does not stop the playback', async () => {
      const t = await opened('student');
      await t.page.playVideo(t.page.notes.value()![0]!);
      // The failure comes after playback has started; the page swallows the rejection and the
      // played list stays as it was.
      t.server.fail('setVideoTag.php');
      await settle();
      expect(t.youtube.played).toEqual(['abcdefghijk']);
    });

    it('both homework buttons open the editor with the video', async () => {
      const t = await opened('student');
      // A student's page has a single homework button, the one on the second card, hence the
      // record at index 1 below.
      t.element().querySelector<HTMLElement>('.homework')!.click();
      expect(t.navigation.pushes).toEqual([{ page: 'AddMaterialsPage', params: { type: 'HOMEWORK', details: t.page.notes.value()![1] } }]);
    });
  });

  describe('deleting', () => {
    it('asks with the title; "Cancel" sends nothing', async () => {
      const t = await opened('admin');
      t.utilities.alertAnswer = { role: 'cancel' };
      await t.page.deleteVideo(t.page.notes.value()![0]!);
      expect([t.utilities.alerts[0]!.header, t.utilities.alerts[0]!.message]).toEqual(['', 'Please confirm to delete: Fractions']);
      expect(t.server.to('setVideoTag.php')).toEqual([]);
    });

    it('a deleted video ends on the dashboard; a refusal says why and keeps the list', async () => {
      const t = await opened('admin');
      t.utilities.alertAnswer = { role: 'confirm' };
      // Kept as a promise, since the deletion finishes only once the server answers. Settling lets
      // the confirmation resolve and the request go out first.
      const done = t.page.deleteVideo(t.page.notes.value()![0]!);
      await settle();
      expect(t.server.to('setVideoTag.php')[0]!.fields).toEqual([TOKEN, ...SESSION, ['id', 'v1'], ['toDelete', 'true']]);
      t.server.answer('setVideoTag.php', { success: 0, message: 'Not allowed' });
      await done;
      // The refusal puts its message in the toast, sets no root page and leaves all three cards
      // drawn, so the same video can be deleted again below.
      expect([t.utilities.lastToast, t.navigation.rootPages, t.count('.video-card')]).toEqual(['Not allowed', [], 3]);

      const again = t.page.deleteVideo(t.page.notes.value()![0]!);
      await settle();
      t.server.answer('setVideoTag.php', { success: 1, message: 'Video deleted' });
      await again;
      expect([t.utilities.lastToast, t.navigation.rootPages]).toEqual(['Video deleted', ['DashboardPage']]);
    });
  });
});
