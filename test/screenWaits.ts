// A screen waits on the local database, which a busy machine can slow to seconds: `findBy…` and
// `waitFor` give it ten. A wait that holds passes as soon as it holds, so only a failing one is slower.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
