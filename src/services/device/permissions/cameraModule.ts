/**
 * expo-camera's permission calls, loaded by `import()` through this module. An `import()` of the
 * package itself would point at a module the camera screen also holds, which the web build then
 * keeps in the chunk screens share, where the start cannot load it on its own.
 */
export { Camera } from 'expo-camera';
