import AsyncStorage from '@react-native-async-storage/async-storage';

type Operation = 'getItem' | 'removeItem';

/**
 * Call at the top of a describe block: `fail(operation, key)` makes the device store's
 * operation on that key reject until the test ends; every other call works as before.
 */
export function withFailingStorage() {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  const realGetItem = getItem.getMockImplementation();
  const realRemoveItem = removeItem.getMockImplementation();
  if (!realGetItem || !realRemoveItem) throw new Error('the device store is not the Jest mock');

  afterEach(() => {
    getItem.mockImplementation(realGetItem);
    removeItem.mockImplementation(realRemoveItem);
  });

  return {
    fail(operation: Operation, failingKey: string) {
      const refuse = async (key: string) => {
        if (key === failingKey) throw new Error(`disk error on ${operation} ${key}`);
      };
      if (operation === 'getItem') {
        getItem.mockImplementation(async (key, ...rest) => {
          await refuse(key);
          return realGetItem(key, ...rest);
        });
      } else {
        removeItem.mockImplementation(async (key, ...rest) => {
          await refuse(key);
          return realRemoveItem(key, ...rest);
        });
      }
    },
  };
}
