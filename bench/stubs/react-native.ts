// What the API client needs of React Native when it runs in plain Node.
export const Platform = { OS: 'node' };
