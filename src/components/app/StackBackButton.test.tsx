import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DefaultTheme, router, ThemeProvider } from 'expo-router';

import { StackBackButton } from './StackBackButton';

describe('StackBackButton', () => {
  it('is spoken as "Volver" and goes back', async () => {
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    render(
      <ThemeProvider value={DefaultTheme}>
        <StackBackButton canGoBack tintColor="#001038" />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByLabelText('Volver'));
    // The navigator's button runs its press on the next frame.
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(screen.queryByLabelText('Go back')).toBeNull();
    back.mockRestore();
  });

  it('shows nothing where there is no way back', () => {
    render(<StackBackButton canGoBack={false} />);
    expect(screen.queryByLabelText('Volver')).toBeNull();
  });
});
