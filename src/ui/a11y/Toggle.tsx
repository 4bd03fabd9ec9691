import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { Platform, Pressable, View, type PressableProps, type ViewProps } from 'react-native';

import { focusTools } from './focus';

export type ToggleValue = string | number;
export type ToggleRole = 'switch' | 'checkbox' | 'radio' | 'tab';

interface KeyEvent {
  key: string;
  repeat?: boolean;
  target: unknown;
  preventDefault(): void;
}

interface GroupItem {
  node: unknown;
  press: () => void;
}

interface GroupContext {
  /** the value that is the group's one Tab stop */
  stop: ToggleValue | undefined;
  register: (value: ToggleValue, item: GroupItem | null) => void;
}

const Group = createContext<GroupContext | null>(null);

// the browser's Pressable answers Enter only, and Space on buttons alone
const onWeb = Platform.OS === 'web';

const NEXT_KEYS: Record<ToggleGroupProps['role'], Record<string, 1 | -1 | 'first' | 'last'>> = {
  radiogroup: { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 },
  tablist: { ArrowRight: 1, ArrowLeft: -1, Home: 'first', End: 'last' },
};

export interface ToggleGroupProps extends Omit<ViewProps, 'role'> {
  role: 'radiogroup' | 'tablist';
  /** the items' values in the order they show */
  values: readonly ToggleValue[];
  /** the chosen item's value; none chosen makes the first item the Tab stop */
  selected: ToggleValue | undefined;
  /** false: the arrow keys only move the focus, Space or Enter chooses (a list whose choice closes it) */
  choosesOnMove?: boolean;
  children?: ReactNode;
}

/**
 * Radios or tabs that are one Tab stop, the chosen one (roving focus): the arrow keys move the
 * focus to the next or previous item, wrapping round, and choose it as pressing it would; tabs
 * also take Home and End.
 */
export function ToggleGroup({
  role,
  values,
  selected,
  choosesOnMove = true,
  children,
  ...viewProps
}: ToggleGroupProps) {
  const items = useRef(new Map<ToggleValue, GroupItem>());
  const stop = selected !== undefined && values.includes(selected) ? selected : values[0];
  const register = useCallback((value: ToggleValue, item: GroupItem | null) => {
    if (item) items.current.set(value, item);
    else items.current.delete(value);
  }, []);
  const context = useMemo(() => ({ stop, register }), [stop, register]);

  const onKeyDown = (event: KeyEvent) => {
    const step = NEXT_KEYS[role][event.key];
    if (step === undefined) return;
    const from = values.findIndex((v) => items.current.get(v)?.node === event.target);
    if (from < 0) return;
    event.preventDefault();
    const count = values.length;
    const to = step === 'first' ? 0 : step === 'last' ? count - 1 : (from + step + count) % count;
    const item = items.current.get(values[to]);
    if (!item) return;
    focusTools.moveFocus(item.node);
    if (choosesOnMove) item.press();
  };

  return (
    <Group.Provider value={context}>
      <View role={role} {...viewProps} {...(onWeb ? { onKeyDown } : null)}>
        {children}
      </View>
    </Group.Provider>
  );
}

export interface ToggleProps extends Omit<PressableProps, 'role' | 'onPress'> {
  role: ToggleRole;
  /** on, checked or chosen; for a tab, selected */
  checked: boolean;
  onPress: () => void;
  /** its place in a `ToggleGroup` */
  value?: ToggleValue;
}

/**
 * A switch, checkbox, radio or tab that says its state and answers the keys of its role: Space
 * presses it as Enter does; inside a `ToggleGroup` it is a Tab stop only while it is the
 * group's chosen item.
 */
export function Toggle({ role, checked, onPress, value, ...pressable }: ToggleProps) {
  const group = useContext(Group);
  const latestPress = useRef(onPress);
  useEffect(() => {
    latestPress.current = onPress;
  });
  const inGroup = group !== null && value !== undefined;
  const register = group?.register;
  const ref = useCallback(
    (node: unknown) => {
      if (!register || value === undefined) return;
      register(value, node ? { node, press: () => latestPress.current() } : null);
    },
    [register, value],
  );

  const onKeyDown = (event: KeyEvent) => {
    if (event.key !== ' ') return;
    // held down, Space would toggle over and over
    event.preventDefault();
    if (!event.repeat && !pressable.disabled) onPress();
  };

  const state = role === 'tab' ? { 'aria-selected': checked } : { 'aria-checked': checked };
  return (
    <Pressable
      role={role}
      {...state}
      {...pressable}
      onPress={onPress}
      ref={inGroup ? ref : undefined}
      {...(inGroup && onWeb ? { tabIndex: value === group.stop ? 0 : -1 } : null)}
      {...(onWeb ? { onKeyDown } : null)}
    />
  );
}
