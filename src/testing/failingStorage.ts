import AsyncStorage from '@react-native-async-storage/async-storage';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/** The three operations as the mock holds them: a key first, whatever else after. */
type StorageMock = jest.Mock<Promise<unknown>, [string, ...unknown[]]>;

/**
 * Call at the top of a describe block: `fail(operation, key)` makes the device store's
 * operation on that key reject until the test ends; every other call works as before.
 */
export function withFailingStorage() {
  const operations: Operation[] = ['getItem', 'setItem', 'removeItem'];
  const real = operations.map((operation) => {
    const mock = jest.mocked(AsyncStorage[operation]) as unknown as StorageMock;
    const implementation = mock.getMockImplementation();
    if (!implementation) throw new Error('the device store is not the Jest mock');
    return { mock, implementation };
  });

  afterEach(() => {
    for (const { mock, implementation } of real) mock.mockImplementation(implementation);
  });

  return {
    fail(operation: Operation, failingKey: string) {
      const { mock, implementation } = real[operations.indexOf(operation)]!;
      mock.mockImplementation(async (key, ...rest) => {
        if (key === failingKey) throw new Error(`disk error on ${operation} ${key}`);
        return implementation(key, ...rest);
      });
    },
  };
}
