// Videos and live classes: what the other areas and the kit take from this folder. Everything else in it is its own.

export { LiveClassProvider } from './providers/live-class/live-class.provider';
