/*
 * Hands the process's environment variables to `serve`, which does the rest.
 */
import { serve } from './serve';

serve(process.env);
