import { stackBackButton } from '@/components/app/StackBackButton';

// The navigator's default back control speaks English on the web.
export const STACK_BACK_OPTIONS = { headerLeft: stackBackButton };
