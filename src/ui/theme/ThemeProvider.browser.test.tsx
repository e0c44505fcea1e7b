// A browser has no embedded faces: the theme hands the web build's own to the page as soon as it
// is first needed, with nothing to call from outside it.
import { Asset } from 'expo-asset';

const mockLoadAsync = jest.fn((_faces: Record<string, number>) => Promise.resolve());
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: mockLoadAsync }));

it('hands the page the three Overpass faces, as woff2', () => {
  require('./index');

  expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  const files = Object.entries(mockLoadAsync.mock.calls[0][0]).map(([name, asset]) => {
    const { name: file, type } = Asset.fromModule(asset);
    return [name, `${file}.${type}`];
  });
  expect(files.sort()).toEqual([
    ['Overpass_400Regular', 'Overpass_400Regular.woff2'],
    ['Overpass_700Bold', 'Overpass_700Bold.woff2'],
    ['Overpass_900Black', 'Overpass_900Black.woff2'],
  ]);
});
