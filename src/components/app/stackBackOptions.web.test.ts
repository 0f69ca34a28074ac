import { stackBackButton } from './StackBackButton';
import { STACK_BACK_OPTIONS } from './stackBackOptions.web';

// A phone's stacks keep the native back button (see the layout tests).
describe('the stack back control on the web', () => {
  it('is our own, which speaks Spanish', () => {
    expect(STACK_BACK_OPTIONS).toEqual({ headerLeft: stackBackButton });
  });
});
