/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

declare module 'virtual:packaged-images' {
  /** Paths of the packaged content images, such as "img/app-images/exhibitors/x.jpg". */
  const paths: readonly string[];
  export default paths;
}
