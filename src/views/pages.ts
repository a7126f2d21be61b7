/**
 * Every page class, known to the page stack from the start: the splash and the tab shell come
 * with the first download (the consent gate is the first route's body); every other page is
 * an entry of the lazy page table, its code fetched on first use.
 */
import './Tabs';
import './starPage/StarPage';
import './lazyPages';
