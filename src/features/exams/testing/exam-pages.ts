import { Type } from '@angular/core';

import { setUpPage } from '../../../testing/page-test-bed';

/** An exam page for a signed-in user (token "tok"; a student of 10-A unless told), its server answered by the test. */
export function setUpExamPage<T>(page: Type<T>, { priority = '1', className = '10-A' } = {}) {
  const bed = setUpPage(page, { user: { AUTHTOKEN: 'tok', USERID: 'U1', CLASSNAME: className, PRIORITY: priority } });
  return {
    server: bed.server, utilities: bed.utilities, fixture: bed.fixture, page: bed.page, element: bed.element,
    render: bed.render,
    text: () => bed.element.textContent ?? '',
    shows: bed.shows,
  };
}
