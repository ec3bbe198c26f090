import { Type } from '@angular/core';

import { setUpPage } from '../../../testing/page-test-bed';

/** A staff fee report page for a signed-in teacher or administrator of `className`, its server answered by the test. */
export function setUpFeeReportPage<T>(page: Type<T>, isAdmin: boolean, className: string) {
  const bed = setUpPage(page, { user: { AUTHTOKEN: 'tok', IS_ADMIN: isAdmin, CLASSNAME: className } });
  const { server, utilities, fixture, page: component, element, render } = bed;
  return { server, utilities, fixture, page: component, element, render };
}
