/**
 * A stand-in for expo-media-library, whose native module is absent under
 * Jest. The gallery keeps what each saved file held when it was added.
 */
import { File } from 'expo-file-system';

export const gallery: string[] = [];

export const permission = { granted: true };

/** Lets a test hold every gallery write until it says so. */
export const gate = { wait: (): Promise<void> => Promise.resolve() };

export const requestPermissionsAsync = jest.fn(async (_writeOnly?: boolean) => ({ ...permission }));

export const Asset = {
  create: jest.fn(async (uri: string) => {
    await gate.wait();
    gallery.push(new File(uri).textSync());
    return { id: `asset-${gallery.length}` };
  }),
};
