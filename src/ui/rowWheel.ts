import type { RefObject } from 'react';
import type { FlatList, View } from 'react-native';

/** Phones scroll rows by touch only; see rowWheel.web.ts. */
export function useRowWheel<T>(
  _host: RefObject<View | null>,
  _list: RefObject<FlatList<T> | null>,
  _snapInterval: number | undefined,
): void {}
