// node-forge's single modules all fill in one shared namespace object. It is typed
// here as the whole library, but only the parts of the modules actually imported
// exist at run time.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/util';
