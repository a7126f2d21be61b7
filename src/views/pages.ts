/**
 * Every page class, known to the page stack from the start: the splash and the tab shell come
 * with the first download (the consent gate is the first route's body), and so do the picture
 * viewer and the video player, which the home feed's post rows open; every other page is an
 * entry of the lazy page table, its code fetched on first use.
 */
import './Tabs';
import './starPage/StarPage';
import '../components/PhotoView';
import '../components/videoChildern';
import './lazyPages';
