import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAsyncTask, type AsyncTaskState } from './use_async_task';
import { deferred } from './deferred';

const probe = {} as { task: AsyncTaskState<string> };

afterEach(cleanup);

function Probe() {
  const task = useAsyncTask<string>();
  useEffect(() => {
    probe.task = task;
  });
  const { snapshot, hasError } = task;
  return (
    <output>{`${snapshot.connectionState} ${String(snapshot.data)} ${hasError ? 'error' : 'ok'}`}</output>
  );
}

describe('useAsyncTask', () => {
  it('follows the task it is given: waiting, then its value or its error', async () => {
    render(<Probe />);
    expect(screen.getByRole('status')).toHaveTextContent('none undefined ok');

    const failing = deferred<string>();
    act(() => {
      probe.task.follow(failing.promise);
    });
    expect(screen.getByRole('status')).toHaveTextContent('waiting undefined ok');
    await act(async () => failing.reject(new Error('refused')));
    expect(screen.getByRole('status')).toHaveTextContent('done undefined error');
    expect(probe.task.snapshot.error).toEqual(new Error('refused'));

    // A new task clears the error while it runs.
    const next = deferred<string>();
    act(() => {
      probe.task.follow(next.promise);
    });
    expect(screen.getByRole('status')).toHaveTextContent('waiting undefined ok');
    await act(async () => next.resolve('saved'));
    expect(screen.getByRole('status')).toHaveTextContent('done saved ok');
  });

  it('ignores a task that was replaced before it ended', async () => {
    render(<Probe />);
    const stale = deferred<string>();
    const current = deferred<string>();
    act(() => {
      probe.task.follow(stale.promise);
    });
    act(() => {
      probe.task.follow(current.promise);
    });
    await act(async () => stale.resolve('old'));
    expect(screen.getByRole('status')).toHaveTextContent('waiting undefined ok');
    await act(async () => current.resolve('new'));
    expect(screen.getByRole('status')).toHaveTextContent('done new ok');
  });
});
