/*
 * Checks the focus cards through their text and row classes, once with teams and once without. The
 * records are parsed from fixture JSON, as for the other sections.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { FocusInfo } from '@/services/dto/match/match_data';
import { focusJson, json } from '@/services/dto/match/test_fixtures';
import { MatchFocusAnalysis } from './match_focus_analysis';

it('shows the summary, then each team with its strengths and weaknesses; both headings stay over empty lists', () => {
  const focus = focusJson();
  // Only the second team loses its lists, so one render covers both a filled and an empty card.
  focus.teams[1].summary = { strengths: [], weaknesses: [] };
  render(<MatchFocusAnalysis focusInfo={FocusInfo.fromJson(json(focus))} />);
  expect(screen.getByText('主队略占优势')).toBeInTheDocument();
  const teams = document.querySelectorAll('.focus-team');
  expect([...teams].map((t) => t.textContent)).toEqual(['曼城球队优势控球稳定球队劣势防守反击慢定位球', '阿森纳球队优势球队劣势']);
  expect(teams[0].querySelectorAll('.focus-team-row-good')).toHaveLength(1);
  expect(teams[0].querySelectorAll('.focus-team-row-bad')).toHaveLength(2);
});

it('shows only the summary card without teams', () => {
  render(<MatchFocusAnalysis focusInfo={FocusInfo.fromJson(json({ ...focusJson(), teams: [] }))} />);
  // Summary and team cards share this class, so a count of one proves that no team card is left.
  expect(document.querySelectorAll('.analysis-card')).toHaveLength(1);
  expect(screen.getByText('情报总结')).toBeInTheDocument();
});
