// The `longLists` switch: list scripts answer their rows repeated to a school's size. Plain JavaScript, so that
// the bench (bench/long-lists.mjs) answers the same rows without the demo server's TypeScript runner.

/**
 * The list scripts the switch stretches, each with the fields that tell its rows apart: every row past the seeded
 * ones is a copy of a seeded row (in turn) whose `label` fields end in " #n" (n counts from 1 over the whole list)
 * and whose `ids` fields end in "-n", so a journey can find the last row and the server can tell which row a
 * control acted on. `ownAlbum` fields end in " #n" on every other copy only (the odd n): those rows stand alone,
 * the rest stay with their seeded row, so a gallery gets thousands of albums and albums of thousands of pictures.
 * `list` names the field that holds the rows when it is not `posts`.
 * `monthly`: the posts are one list of texts per month, and each month's list is stretched, its texts ending in " #n".
 */
export const LONG_LISTS = {
  '/v2/getmessage.php': { label: ['subject', 'message'], ids: ['messageId'] },
  '/v2/getSentMessages.php': { label: ['subject', 'message'], ids: ['messageId'] },
  '/v2/getDailyMessages.php': { label: ['subject', 'message'], ids: ['messageId'], list: 'messages' },
  '/v2/getMessageTypes.php': { label: ['subject', 'message'], ids: ['messageId'] },
  '/v2/getHomework.php': { label: ['topic', 'title'], ids: ['id'] },
  '/v2/getDailyHomework.php': { label: ['title'], ids: ['id'] },
  '/v2/getFeeTransaction.php': { label: ['userName', 'timestamp'], ids: ['paymentId'] },
  '/fee/v2/getFeeTransaction.php': { label: ['userName', 'timestamp'], ids: ['paymentId'] },
  '/v2/getFeeDefaulters.php': { label: ['userName'], ids: ['userId'] },
  '/v2/getAllSupportTickets.php': { label: ['subject'], ids: ['id'] },
  '/v2/getTicketComments.php': { label: ['comment'], ids: [] },
  '/v2/getAllVideosList.php': { label: ['topic'], ids: ['id'] },
  '/v2/getLiveClass.php': { label: ['subject'], ids: ['id'] },
  '/quiz/api/getQuiz.php': { label: ['quizName'], ids: [] },
  '/v2/getExamTimeTable.php': { label: ['Subject'], ids: [] },
  '/v2/getattendance.php': { label: ['date'], ids: [] },
  '/v2/getImages.php': { label: ['sub'], ids: [], ownAlbum: ['type'] },
  '/v2/getevents.php': { label: [], ids: [], monthly: true },
};

/** Stretches `posts` to `count` rows as described above; a list that is empty, or already that long, stays. */
export function stretchRows(posts, count, fields) {
  if (!Array.isArray(posts) || !posts.length || posts.length >= count) return posts;
  return Array.from({ length: count }, (_, index) => {
    const seeded = posts[index % posts.length];
    if (index < posts.length || typeof seeded !== 'object' || seeded === null) return seeded;
    const row = { ...seeded };
    const number = index + 1;
    for (const name of fields.label) if (typeof row[name] === 'string') row[name] = `${row[name]} #${number}`;
    for (const name of number % 2 ? fields.ownAlbum ?? [] : []) {
      if (typeof row[name] === 'string') row[name] = `${row[name]} #${number}`;
    }
    for (const name of fields.ids) {
      if (typeof row[name] === 'string' || typeof row[name] === 'number') row[name] = `${row[name]}-${number}`;
    }
    return row;
  });
}

/** The answer of a list script under the switch: its posts stretched, anything else as it was. */
export function longListAnswer(path, answer, count) {
  const fields = LONG_LISTS[path];
  const list = fields?.list ?? 'posts';
  if (!fields || !count || typeof answer !== 'object' || answer === null || !Array.isArray(answer[list])) return answer;
  if (fields.monthly) return { ...answer, posts: answer.posts.map((texts) => stretchTexts(texts, count)) };
  return { ...answer, [list]: stretchRows(answer[list], count, fields) };
}

/** A list of texts stretched to `count`: the seeded ones, then copies in turn ending in " #n". */
function stretchTexts(texts, count) {
  if (!Array.isArray(texts) || !texts.length || texts.length >= count) return texts;
  return Array.from({ length: count }, (_, index) => {
    const seeded = texts[index % texts.length];
    return index < texts.length || typeof seeded !== 'string' ? seeded : `${seeded} #${index + 1}`;
  });
}
