/**
 * Every endpoint of the app, for tests and tooling (the demo server's coverage, the reader
 * tables). App code imports the table of its own feature instead, so a screen's readers load with it.
 */
import { newsApi } from './news';
import { quotesApi } from './quotes';

export const ALL_ENDPOINTS = { ...newsApi, ...quotesApi };
