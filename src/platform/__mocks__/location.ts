/*
 * Jest doubles that grant permission and report no position until a test sets other answers.
 */
import type { Position } from '../position';

export type { Position } from '../position';

export const checkOrRequestPermission = jest.fn(async (): Promise<boolean> => true);
export const getCurrentPosition = jest.fn(async (): Promise<Position | null> => null);
export const getLastKnownPosition = jest.fn(async (): Promise<Position | null> => null);
