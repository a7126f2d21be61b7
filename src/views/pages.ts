/**
 * Every page class, known to the page stack from the start: the splash comes with the first
 * download (the consent gate is the first route's body); every other page, the tab shell
 * included, is an entry of the lazy page table, its code fetched ahead or on first use.
 */
import './starPage/StarPage';
import './lazyPages';
