const loading = new Map<string, Promise<void>>();

/** Loads a script of a sign-in facility once per run; a failed load is tried again next time. */
export function loadScript(src: string): Promise<void> {
  let load = loading.get(src);
  if (load === undefined) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        loading.delete(src);
        reject(new Error(`Could not load ${src}`));
      };
      document.head.appendChild(script);
    });
    loading.set(src, load);
  }
  return load;
}
