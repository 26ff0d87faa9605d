import { act, render, screen } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Platform } from 'react-native';

import { reports } from '../../test/fakes/crashReporter';
import { lazyComponent } from './lazyComponent';
import { Text } from './Text';

interface GreetingHandle {
  greet(): string;
}

function Greeting({ name, ref }: { name: string; ref?: Ref<GreetingHandle> }) {
  useImperativeHandle(ref, () => ({ greet: () => `שלום ${name}` }), [name]);
  return <Text>{`שלום ${name}`}</Text>;
}

/** A module load that the test settles by hand, as a chunk arriving from the network. */
function chunk() {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        arrive = () => resolve({ Greeting });
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

const fallback = <Text>טוען</Text>;

describe('lazyComponent on the web', () => {
  let web: jest.ReplaceProperty<string>;
  beforeEach(() => {
    web = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => web.restore());

  it('loads on the first draw, shows the fallback meanwhile, then the component with its props and ref', async () => {
    const { load, arrive } = chunk();
    const LazyGreeting = lazyComponent(load, 'Greeting', fallback);
    expect(load).not.toHaveBeenCalled();

    const ref = createRef<GreetingHandle>();
    render(<LazyGreeting name="דנה" ref={ref} />);
    expect(screen.getByText('טוען')).toBeOnTheScreen();
    await act(async () => arrive());
    expect(screen.getByText('שלום דנה')).toBeOnTheScreen();
    expect(screen.queryByText('טוען')).toBeNull();
    expect(ref.current?.greet()).toBe('שלום דנה');

    // Loaded once: a second one draws at once.
    render(<LazyGreeting name="יוסי" />);
    expect(screen.getByText('שלום יוסי')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again for a chunk that did not arrive, keeping the fallback, and reports the first failure only', async () => {
    jest.useFakeTimers();
    const first = chunk();
    const second = chunk();
    const third = chunk();
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockImplementationOnce(first.load)
      .mockImplementationOnce(second.load)
      .mockImplementationOnce(third.load);
    const LazyGreeting = lazyComponent(load, 'Greeting', fallback);
    render(<LazyGreeting name="דנה" />);

    await act(async () => first.fail(new Error('offline')));
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => second.fail(new Error('still offline')));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('טוען')).toBeOnTheScreen();

    await act(async () => third.arrive());
    expect(screen.getByText('שלום דנה')).toBeOnTheScreen();
    expect(reports).toEqual([{ kind: 'exception', error: new Error('offline') }]);
    jest.useRealTimers();
  });
});

describe('lazyComponent on the phones', () => {
  it('starts loading when defined and, once loaded, draws at once without the fallback', async () => {
    const { load, arrive } = chunk();
    const LazyGreeting = lazyComponent(load, 'Greeting', fallback);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => arrive());

    render(<LazyGreeting name="דנה" />);
    expect(screen.getByText('שלום דנה')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
