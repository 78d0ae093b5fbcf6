// Shows what the key-value box and the history database hold, with buttons
// that change them, so a test can reload the page and look again.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WexaDB, WexaStorage } from '../../src/kit/wexakit';

function Lab() {
  // The word loading stands until a read succeeds, so a test can tell a pending read from an empty
  // store.
  const [search, setSearch] = useState('loading');
  const [units, setUnits] = useState('loading');
  const [error, setError] = useState('');

  // The reads run one after the other: if the first fails, the second is not tried and both texts
  // stay as they were.
  const load = async () => {
    try {
      setSearch(JSON.stringify(await WexaStorage.read('search')));
      setUnits(JSON.stringify(await new WexaDB().read('unit_history')));
    } catch (e) {
      setError(String(e));
    }
  };
  // Runs on mount, so after a browser reload the page shows what was really kept.
  useEffect(() => {
    void load();
  }, []);

  const run = (fn: () => Promise<unknown>) => async () => {
    try {
      // The change is awaited before reading again, so the texts come from the store and not from
      // the value just passed in.
      await fn();
      await load();
    } catch (e) {
      setError(String(e));
    }
  };

  return (
    <div>
      <p data-testid="search">{search}</p>
      <p data-testid="units">{units}</p>
      <p data-testid="error">{error}</p>
      <button onClick={run(() => WexaStorage.write('search', ['苹果', 'pear']))}>write search</button>
      <button onClick={run(() => WexaStorage.remove('search'))}>remove search</button>
      <button onClick={run(() => new WexaDB().save('unit_history', ['个', '箱']))}>save units</button>
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Lab />);
