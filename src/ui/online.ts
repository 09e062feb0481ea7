import { useEffect, useState } from "preact/hooks";

/** Whether the browser says it has a connection, redrawn as that changes. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine !== false);
  useEffect(() => {
    const update = () => setOnline(navigator.onLine !== false);
    addEventListener("online", update);
    addEventListener("offline", update);
    update();
    return () => {
      removeEventListener("online", update);
      removeEventListener("offline", update);
    };
  }, []);
  return online;
}
