/**
 * The app tests' harness now lives in the kit's test entry: import from
 * src/kit/testing.ts. This file only keeps older imports working.
 */
export { FakeTP, fakeQuz, fakeTP, fakeXJ, kitWithFakes, makeFakeQuz, resetKitFakes, type SentRequest } from '../../kit/testing';
