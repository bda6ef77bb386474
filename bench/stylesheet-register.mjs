// Loaded with --import by the bench and the processes it starts: stylesheets read as class names.
import { register } from 'node:module';

register('./stylesheet-hook.mjs', import.meta.url);
