// The estate screens' tests take their bed from the test kit.
export { FakeBackButton } from '../../testing/fake-back-button';
export {
  FakeSearchClient,
  configureEstateTestBed,
  type EstateTestBed as PageBed,
} from '../../testing/estate-test-bed';
export { createAttached, detach, settle, typeInto } from '../../testing/page-test-bed';
