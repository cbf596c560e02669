import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore } from '../store/store';
import { fakeService, heldReply } from '../test/fakeService';
import type { PageAnswer } from './records';
import { useSearchLibraryQuery, type SearchArg } from './sessionApi';

const page = (n: number): PageAnswer => ({ events: [], page: n, pages: 3 });

function renderSearch(first: SearchArg) {
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook((arg: SearchArg) => useSearchLibraryQuery(arg), {
    initialProps: first,
    wrapper,
  });
}

describe('the request state of an accessor', () => {
  it('belongs to the argument asked for now, not to the one before', async () => {
    fakeService.on('GET', 'event/archive/1/gol', { body: page(1) });
    const next = heldReply({ body: page(2) });
    fakeService.on('GET', 'event/archive/2/gol', next.handler);
    const { result, rerender } = renderSearch({ page: 1, query: 'gol' });
    await waitFor(() => expect(result.current.data).toEqual(page(1)));

    rerender({ page: 2, query: 'gol' });
    expect(result.current).toMatchObject({ data: undefined, isLoading: true, isFetching: true });

    await act(async () => next.release());
    await waitFor(() => expect(result.current.data).toEqual(page(2)));
    expect(result.current.isLoading).toBe(false);
  });

  it('shows no answer of another argument after a failed request', async () => {
    fakeService.on('GET', 'event/archive/1/gol', { body: page(1) });
    fakeService.on('GET', 'event/archive/1/try', { status: 500, body: {} });
    const { result, rerender } = renderSearch({ page: 1, query: 'gol' });
    await waitFor(() => expect(result.current.data).toEqual(page(1)));

    rerender({ page: 1, query: 'try' });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current).toMatchObject({ data: undefined, isLoading: false });
  });

  it('keeps its own answer while it is asked again and after that fails', async () => {
    fakeService.on('GET', 'event/archive/1/gol', { body: page(1) });
    const { result } = renderSearch({ page: 1, query: 'gol' });
    await waitFor(() => expect(result.current.data).toEqual(page(1)));

    const again = heldReply({ status: 503, body: {} });
    fakeService.on('GET', 'event/archive/1/gol', again.handler);
    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current).toMatchObject({ data: page(1), isLoading: false });

    await act(async () => again.release());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toEqual(page(1));
  });
});
