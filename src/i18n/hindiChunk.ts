// Its own module so that tests, which cannot fetch a chunk, can load it directly
// (jest.setup.ts).
export const fetchHindi = () => import('./hindi');
