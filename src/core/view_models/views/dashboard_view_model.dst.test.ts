import { expect, it } from 'vitest';
import { DashboardViewModel } from './dashboard_view_model';

// New York: clocks go forward on 8 March 2026 (a 23-hour day) and back on 1 November (25 hours).
it.each([
  { name: 'three days across a 25-hour day is too far', server: '30/10/2026', phone: new Date(2026, 10, 2, 9), invalid: true },
  { name: 'three days across a 23-hour day is close enough', server: '06/03/2026', phone: new Date(2026, 2, 9, 9), invalid: false },
  { name: 'three days back across a 23-hour day is close enough', server: '09/03/2026', phone: new Date(2026, 2, 6, 9), invalid: false },
])('$name', ({ server, phone, invalid }) => {
  expect(new DashboardViewModel(() => phone).checkSystemDateIsInValid(server)).toBe(invalid);
});
