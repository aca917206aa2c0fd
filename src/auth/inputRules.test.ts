import { digitsOnly } from './inputRules';

it.each([
  ['98765 43210', '9876543210'],
  ['+91-98765-43210', '919876543210'],
  ['٣٤٥abc123', '123'],
  ['1'.repeat(40), '1'.repeat(15)],
])('digitsOnly(%j) keeps %j', (input, expected) => {
  expect(digitsOnly(input)).toBe(expected);
});
