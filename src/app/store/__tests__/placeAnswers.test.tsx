import { act, render, screen } from '@testing-library/react-native';

import { setUpServiceHarness, signIn } from '../../../services/testing/harness';
import { Text } from '../../../ui/Text';
import { PlaceAnswers, toggleAttendance, usePlaceAnswer } from '../placeAnswers';

const harness = setUpServiceHarness();

beforeEach(() => PlaceAnswers.clear());

describe('PlaceAnswers', () => {
  it('an answer given wins over the record until a fresh record replaces it', () => {
    expect(PlaceAnswers.answer('7', false)).toBe(false);
    PlaceAnswers.setAnswer('7', true);
    expect(PlaceAnswers.answer('7', false)).toBe(true);

    PlaceAnswers.remember([
      { id: '7', rsvp: false },
      { id: '8', rsvp: true },
    ]);
    expect(PlaceAnswers.answer('7', true)).toBe(false);
    expect(PlaceAnswers.answer('8', false)).toBe(true);
  });

  it('records without an attendance flag or an id say nothing', () => {
    PlaceAnswers.setAnswer('7', true);
    PlaceAnswers.remember([{ id: '7' }, { rsvp: false }]);
    expect(PlaceAnswers.answer('7', false)).toBe(true);
    expect(PlaceAnswers.answer(undefined, true)).toBe(true);
  });

  it('redraws only the rows whose place changed', () => {
    const draws: Record<string, number> = { a: 0, b: 0 };
    function Row({ id }: { id: string }) {
      draws[id] += 1;
      return <Text>{`${id}:${usePlaceAnswer(id, false)}`}</Text>;
    }
    render(
      <>
        <Row id="a" />
        <Row id="b" />
      </>,
    );
    act(() => PlaceAnswers.setAnswer('a', true));
    expect(screen.getByText('a:true')).toBeTruthy();
    expect(screen.getByText('b:false')).toBeTruthy();
    expect(draws).toEqual({ a: 2, b: 1 });
  });
});

describe('toggleAttendance', () => {
  beforeEach(() => signIn());

  it('shows the new answer before the back end answers, and keeps it when taken', async () => {
    harness.server.reply({ body: { rsvp: true }, delayMs: 50 });
    const sent = toggleAttendance('12', false);
    expect(PlaceAnswers.answer('12', false)).toBe(true);
    await sent;
    expect(PlaceAnswers.answer('12', false)).toBe(true);
    expect(harness.server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['PUT', '/places/12/rsvp.json', { rsvp: true }],
    ]);
  });

  it.each([
    ['an empty answer', { body: undefined }],
    ['a failure', { status: 500, body: { error: 'x' } }],
  ])('puts the old answer back after %s', async (_name, reply) => {
    harness.server.reply(reply);
    await toggleAttendance('12', true);
    expect(PlaceAnswers.answer('12', true)).toBe(true);
    expect(harness.server.requests[0].json).toEqual({ rsvp: false });
  });

  it('a list loaded while the answer is on its way does not undo it', async () => {
    harness.server.reply({ body: { rsvp: true }, delayMs: 50 });
    const sent = toggleAttendance('12', false);
    PlaceAnswers.remember([{ id: '12', rsvp: false }]);
    expect(PlaceAnswers.answer('12', false)).toBe(true);
    await sent;
    PlaceAnswers.remember([{ id: '12', rsvp: false }]);
    expect(PlaceAnswers.answer('12', true)).toBe(false);
  });

  it('two quick presses send opposite answers and end where the user left it', async () => {
    harness.server.reply({ body: { ok: true }, delayMs: 30 });
    await Promise.all([toggleAttendance('3', false), toggleAttendance('3', false)]);
    expect(harness.server.requests.map((r) => r.json)).toEqual([{ rsvp: true }, { rsvp: false }]);
    expect(PlaceAnswers.answer('3', false)).toBe(false);
  });
});
