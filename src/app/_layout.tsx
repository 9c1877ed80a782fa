/*
 * Makes OrvaneApp the root layout around all routes.
 */
import { OrvaneApp } from '@/orvane_app';

export default OrvaneApp;
