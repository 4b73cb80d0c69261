/** The name the root component is registered under, and the name shown for the app. */
export const appManifest = { name: 'OrvexApp', displayName: 'OrvexApp' } as const;

export default appManifest;
