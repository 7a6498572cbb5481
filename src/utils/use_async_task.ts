// The state of one asynchronous task for a view: a button hands the task it starts to `follow`
// and renders from `snapshot` while it runs and after it ends.
import { useCallback, useEffect, useState } from 'react';

export type ConnectionState = 'none' | 'waiting' | 'done';

export interface AsyncSnapshot<T> {
  readonly connectionState: ConnectionState;
  readonly hasData: boolean;
  readonly data: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

export interface AsyncTaskState<T> {
  /** The task ended with an error and is no longer running. */
  readonly hasError: boolean;
  /** Starts following the task (null: none); the same task again changes nothing. */
  readonly follow: (task: Promise<T> | null) => void;
  readonly snapshot: AsyncSnapshot<T>;
}

const noneSnapshot: AsyncSnapshot<never> = Object.freeze({
  connectionState: 'none',
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
});

const waitingSnapshot: AsyncSnapshot<never> = Object.freeze({ ...noneSnapshot, connectionState: 'waiting' });

function doneWithData<T>(data: T): AsyncSnapshot<T> {
  return { connectionState: 'done', hasData: true, data, hasError: false, error: undefined };
}

function doneWithError<T>(error: unknown): AsyncSnapshot<T> {
  return { connectionState: 'done', hasData: false, data: undefined, hasError: true, error };
}

interface Followed<T> {
  readonly task: Promise<T> | null;
  readonly snapshot: AsyncSnapshot<T>;
}

export function useAsyncTask<T = unknown>(): AsyncTaskState<T> {
  const [followed, setFollowed] = useState<Followed<T>>({ task: null, snapshot: noneSnapshot });

  const follow = useCallback((task: Promise<T> | null) => {
    setFollowed((f) => (f.task === task ? f : { task, snapshot: task ? waitingSnapshot : noneSnapshot }));
  }, []);

  const task = followed.task;
  useEffect(() => {
    if (!task) return;
    let followedStill = true;
    // A task that was replaced, or outlived its view, changes nothing.
    const finish = (snapshot: AsyncSnapshot<T>) => {
      if (followedStill) setFollowed((f) => (f.task === task ? { task, snapshot } : f));
    };
    task.then(
      (data) => finish(doneWithData(data)),
      (error: unknown) => finish(doneWithError(error)),
    );
    return () => {
      followedStill = false;
    };
  }, [task]);

  const snapshot = followed.snapshot;
  return {
    hasError: snapshot.hasError && snapshot.connectionState !== 'waiting',
    follow,
    snapshot,
  };
}
