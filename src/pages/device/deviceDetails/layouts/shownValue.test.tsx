// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { useShownValue } from './shownValue';

afterEach(cleanup);

describe('a value shown once in the document', () => {
  it('is not observed by the view that renders it, shows a change made before it was put in, and follows later ones', () => {
    const store = observable({ p: 0 });
    let parentRenders = 0;
    // A plain component and not an observer, so only the hook can make it follow the store.
    const Line = () => <span data-testid="line">{useShownValue(() => store.p)}</span>;
    // Changes the value after the line has rendered, before anything is committed.
    const Later = () => {
      // Siblings render in order, so the line has already read 0 here. The condition keeps a
      // repeated render from writing again.
      if (store.p === 0) runInAction(() => (store.p = 12));
      return null;
    };
    const Card = observer(() => {
      parentRenders++;
      return (
        <>
          <Line />
          <Later />
        </>
      );
    });
    render(<Card />);
    // The state began at 0; the reaction, firing at once in the layout effect, brings in 12.
    expect(screen.getByTestId('line').textContent).toBe('12');
    act(() => runInAction(() => (store.p = 30)));
    expect(screen.getByTestId('line').textContent).toBe('30');
    // Neither the change to 12 nor the one to 30 rendered the parent again.
    expect(parentRenders).toBe(1);
  });
});
