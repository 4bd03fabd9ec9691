export const getPushToken = jest.fn(async (): Promise<string | null> => null);
