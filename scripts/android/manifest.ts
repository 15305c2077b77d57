import { childrenNamed, parseXml, type XmlElement } from './xml.ts';

/** One manifest taking part in the merge: the app's own, or a library's (a plugin, Capacitor). */
export type ManifestSource = { origin: string; xml: string; namespace: string };

export type Entry = { attributes: Record<string, string>; origins: string[] };

export type Kind = 'uses-permission' | 'service' | 'receiver';

/** What the app ends up declaring, by kind and full name, as Gradle's manifest merger builds it. */
export type MergedManifest = {
  entries: Record<Kind, Map<string, Entry>>;
  application: Record<string, string>;
  activities: Map<string, Record<string, string>>;
  /** Attribute conflicts that the merger would stop the build for. */
  conflicts: string[];
};

const KINDS: readonly Kind[] = ['uses-permission', 'service', 'receiver'];
const NAME = 'android:name';

function fullName(name: string, namespace: string): string {
  if (name.startsWith('.')) return namespace + name;
  return name.includes('.') ? name : `${namespace}.${name}`;
}

function elementsOf(root: XmlElement, kind: Kind): XmlElement[] {
  if (kind === 'uses-permission') return childrenNamed(root, kind);
  return childrenNamed(root, 'application').flatMap((app) => childrenNamed(app, kind));
}

function withoutTools(attributes: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(attributes).filter(([key]) => !key.startsWith('tools:')));
}

function readRoot(source: ManifestSource): XmlElement {
  const root = parseXml(source.xml);
  if (root.name !== 'manifest') throw new Error(`${source.origin}: the root is not <manifest>`);
  return root;
}

/**
 * Merges the library manifests into the app's the way the merger does for the parts checked here:
 * libraries add their entries; the app's own win; `tools:node="remove"` takes an entry out and
 * `tools:replace` lets the app's value of an attribute override a library's different one.
 */
export function mergeManifests(app: ManifestSource, libraries: ManifestSource[]): MergedManifest {
  const appRoot = readRoot(app);
  const conflicts: string[] = [];
  const entries = {} as Record<Kind, Map<string, Entry>>;
  for (const kind of KINDS) {
    const merged = new Map<string, Entry>();
    for (const library of libraries) {
      for (const element of elementsOf(readRoot(library), kind)) {
        const name = fullName(element.attributes[NAME] ?? '', library.namespace);
        const known = merged.get(name);
        merged.set(name, {
          attributes: { ...withoutTools(element.attributes), ...known?.attributes, [NAME]: name },
          origins: [...(known?.origins ?? []), library.origin],
        });
      }
    }
    for (const element of elementsOf(appRoot, kind)) {
      const name = fullName(element.attributes[NAME] ?? '', app.namespace);
      if (element.attributes['tools:node'] === 'remove') {
        merged.delete(name);
        continue;
      }
      const known = merged.get(name);
      const replaced = new Set(
        (element.attributes['tools:replace'] ?? '').split(',').map((a) => a.trim()),
      );
      const own = withoutTools(element.attributes);
      for (const [key, value] of Object.entries(own)) {
        const theirs = known?.attributes[key];
        if (key !== NAME && theirs !== undefined && theirs !== value && !replaced.has(key))
          conflicts.push(`${kind} ${name}: ${key} is ${value} here and ${theirs} in a library`);
      }
      merged.set(name, {
        attributes: { ...known?.attributes, ...own, [NAME]: name },
        origins: [...(known?.origins ?? []), app.origin],
      });
    }
    entries[kind] = merged;
  }
  const application = childrenNamed(appRoot, 'application')[0];
  const activities = new Map(
    (application ? childrenNamed(application, 'activity') : []).map((activity) => [
      fullName(activity.attributes[NAME] ?? '', app.namespace),
      activity.attributes,
    ]),
  );
  return { entries, application: application?.attributes ?? {}, activities, conflicts };
}

/** How the merged manifest differs from what is expected of it; empty when it holds exactly that. */
export function compareManifest(
  merged: MergedManifest,
  expected: Record<Kind, Record<string, Record<string, string>>>,
): string[] {
  const failures = [...merged.conflicts];
  for (const kind of KINDS) {
    const wanted = expected[kind];
    for (const [name, entry] of merged.entries[kind]) {
      const attributes = wanted[name];
      if (!attributes) {
        failures.push(`unexpected ${kind} ${name} (from ${entry.origins.join(', ')})`);
        continue;
      }
      for (const [key, value] of Object.entries(attributes)) {
        const actual = entry.attributes[key];
        if (actual !== value)
          failures.push(`${kind} ${name}: ${key} is ${actual ?? 'not set'}, not ${value}`);
      }
    }
    for (const name of Object.keys(wanted))
      if (!merged.entries[kind].has(name)) failures.push(`missing ${kind} ${name}`);
  }
  return failures;
}
