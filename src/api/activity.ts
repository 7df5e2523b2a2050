// The Home tab's figures and the order history.
import { client } from './client';

export const DASHBOARD_PATH = 'dashboard.php';
export const fetchDashboard = () => client.call(DASHBOARD_PATH);
export const historyPagePath = (page: number) => 'history.php?page=' + page;
export const fetchHistoryPage = (page: number) => client.call(historyPagePath(page));
