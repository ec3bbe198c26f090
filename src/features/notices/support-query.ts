import { Envelope, isSuccess } from '../../app/providers/server/wire';
import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';

/**
 * Raises a support query the user asked for: the loader while it goes, the answer's `message` in a bottom toast,
 * and the dashboard as the new root once the query was taken. With `closeOnTaken` false a taken query leaves the
 * loader up until the page change closes it. Without a usable answer the form keeps what was entered.
 */
export async function raiseQuery(utils: Pick<PageUtilities, 'send'>, nav: Pick<AppNavigation, 'setRoot'>,
  send: () => Promise<Envelope>, closeOnTaken = true): Promise<void> {
  const answer = await utils.send(send,
    { keepLoader: (received) => !closeOnTaken && isSuccess(received), toastWhenDone: true });
  if (answer && isSuccess(answer)) await nav.setRoot('DashboardPage');
}
