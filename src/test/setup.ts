// Shared setup of the unit tests: IndexedDB for the encrypted store in Node.
import 'fake-indexeddb/auto';
