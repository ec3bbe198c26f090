/*
 * Plays the server's answers one at a time and reads the rendered page after each. It tells two
 * empty states apart: a refused latest exam leaves the notice on screen, while a successful
 * syllabus without subjects removes it.
 */
import { setUpExamPage } from '../../testing/exam-pages';
import { ViewSyllabusPage } from './view-syllabus.page';

describe('the syllabus', () => {
  it('shows the heading "Exam Syllabus" at all times, and an empty syllabus without "No data available..."', async () => {
    const { server, render, text, element, page } = setUpExamPage(ViewSyllabusPage);
    server.answer('getExamList.php', { success: 1, posts: ['Final'] });
    server.answer('getClassGroup.php', { success: 1, posts: [] });
    await render();
    server.answer('getLatestExam.php', { success: 0 });
    await render();
    expect(text()).toContain('Exam Syllabus');
    expect(text()).toContain('No data available...');
    // Not awaited, since the syllabus answer this load waits for is given only further down.
    void page.getExamSyllabus('Final');
    await render();
    server.answer('getSyllabus.php', { success: 1, posts: [] });
    await render();
    expect(text()).toContain('Exam Syllabus');
    expect(text()).not.toContain('No data available...');
    expect(element.querySelectorAll('.subject-syllabus')).toHaveLength(0);
  });
});
