import { createHolds } from './holds';

it('holds while any reason does, and lets go once none does', () => {
  const holds = createHolds();
  const heard: boolean[] = [];
  holds.held.subscribe(() => heard.push(holds.held.get()));
  holds.hold('dialog', true);
  holds.hold('failure', true);
  holds.hold('failure', false);
  expect(holds.held.get()).toBe(true);
  holds.hold('dialog', false);
  holds.hold('dialog', false);
  expect(holds.held.get()).toBe(false);
  expect(heard).toEqual([true, false]);
});
