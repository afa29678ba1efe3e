import { act } from '@testing-library/react-native';

/**
 * Lets every answer already released run through the client and into the screen. For a test
 * that shows an answer had no effect, where no later event would tell it was handled.
 */
export const settle = () =>
  act(async () => {
    for (let round = 0; round < 3; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
