/*
 * Runs the shared bad-input suite against the read-only endpoints: home count, hubs and parcel
 * lists.
 */
import { describeBadInput, type Endpoint } from './bad_input_support.ts';
import { FLAT_LISTS, NESTED_LISTS } from '../src/parcel_lists.ts';

const read = (path: string): Endpoint => ({
  method: 'GET',
  path,
  takes: 'nothing',
  // With no fields to alter, the form mutations only add unexpected ones.
  valid: () => [],
});

describeBadInput({
  title: 'bad input: dashboard, hubs and lists',
  seed: 4_200,
  endpoints: () => [
    read('/api/auth/picker_home_count'),
    read('/api/auth/hub'),
    ...[...NESTED_LISTS, ...FLAT_LISTS].map((list) => read(`/api/auth/${list}`)),
  ],
});
