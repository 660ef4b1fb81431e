// Shared by the cloud client's test files: fresh fakes and no token before each test, and one answer for
// every request. `fakes` is the current test's.
import { installFakes, jsonResponse, type Fakes } from '../../platform/fakes';
import { VantorelApi } from '../VantorelApi';

export let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  VantorelApi.setAuthToken(null);
});

export function answerWith(status: number, body: unknown) {
  fakes.http.handler = () => jsonResponse(status, body);
}
